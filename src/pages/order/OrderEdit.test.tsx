/*
 * Renders the remark form against a canned server and checks what a save sends, when the screen
 * closes and what becomes of the loading mask. Each test passes its own answer to show, and save
 * presses the button and checks that the mask is up before any answer is handled. Timers are real
 * here, so tests that expect the mask to be gone wait a quarter of a second first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../../components/loadingMask/LoadingMask';
import { cannedError, renderScreen, type Canned, type CannedAnswer } from '../../test/renderScreen';
import { ToastUtil } from '../../utils/toast';
import OrderEdit from './OrderEdit';

describe('remark edit', () => {
  const field = () => screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
  const show = (remark: string | undefined, answer: Canned) =>
    renderScreen(<OrderEdit orderId={12} remark={remark} />, { answers: { orderRemarkEdit: answer } });
  // The mask is checked right after the click, with no await between, so it has to go up
  // synchronously. The empty act then lets pending promise work and state updates run.
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(LoadingMask.isShown).toBe(true);
    await act(async () => {});
  };

  // Columns: label, remark given to the form, text typed, remark expected in the request. An
  // undefined third column means the field is not touched, whereas '' means it is emptied.
  it.each([
    ['a missing remark', undefined, undefined, ''],
    ['a cleared remark', '不要辣', '', ''],
    ['an unchanged remark', '不要辣', undefined, '不要辣'],
    ['blanks kept as typed', '', ' 放门口 ', ' 放门口 '],
  ])('%s is sent as it stands and the screen closes with true', async (_label, remark, typed, sent) => {
    const { server, route } = await show(remark, { action: { success: true } });
    expect(field().value).toBe(remark ?? '');
    if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } });
    await save();
    await waitFor(() => expect(route.pop).toHaveBeenCalledWith(true));
    expect(server.variablesOf('orderRemarkEdit')).toEqual([{ orderId: 12, remark: sent }]);
  });

  it('counts to 50 and refuses more', async () => {
    await show('', { action: { success: true } });
    // 55 characters go in as one change, and the first 50 are expected to be kept instead of the
    // whole change being refused.
    fireEvent.change(field(), { target: { value: '字'.repeat(55) } });
    expect(field().value).toHaveLength(50);
    expect(screen.getByTestId('field-counter').textContent).toBe('50/50');
  });

  it.each([
    ['refused', cannedError('订单已支付')],
    ['not successful', { action: { success: false } }],
  ])('a %s save keeps the screen open with the text and takes the mask away', async (_label, res) => {
    const { server, route } = await show('a', res);
    fireEvent.change(field(), { target: { value: '新的' } });
    await save();
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(route.pop).not.toHaveBeenCalled();
    expect(field().value).toBe('新的');
    expect(LoadingMask.isShown).toBe(false);
  });

  it('a save answered after the screen has closed neither closes it again nor claims success', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    // Assigned when the canned server handles the request, so the test can call it only after
    // save; the order of save, close and answer is the case under test.
    let answer!: (v: CannedAnswer) => void;
    const { route } = await show('a', () => new Promise((r) => (answer = r)));
    await save();
    route.close();
    await act(async () => answer({ action: { success: true } }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(route.pop).not.toHaveBeenCalled();
    expect(LoadingMask.isShown).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
