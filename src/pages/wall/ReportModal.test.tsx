/*
 * Drives the report sheet against canned server answers and checks what it sends, toasts and
 * closes. The first block mounts the body alone with a mocked `onClose`, so closing shows up as a
 * call while the body stays rendered. The second goes through the hook in a small host, where
 * closing removes the dialog from the page. Requests are checked through the `server` that
 * `renderScreen` returns, whose `sent` and `variablesOf` hold them in order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, STUDENT } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import ReportModal, { useReportSheet } from './ReportModal';

/**
 * The ids and texts differ from row to row, so a report built from the wrong row shows in both
 * `reportTypeId` and `reason`.
 */
const REASONS = [
  { id: 11, content: '垃圾广告', type: 1, created_on: 0 },
  { id: 12, content: '人身攻击', type: 1, created_on: 0 },
];

const success = { action: { success: true } };

/**
 * The mock comes back with the element so a test can assert on closing. The default `vi.fn()` is
 * created per call, which keeps `toHaveBeenCalledTimes(1)` true to one sheet. The 42 must reappear
 * under the key of the reported kind.
 */
function sheet(type: number, onClose = vi.fn()) {
  return { onClose, ui: <ReportModal reportId={42} pomeloUserId={STUDENT.id} type={type} onClose={onClose} /> };
}

afterEach(() => vi.useRealTimers());

describe('ReportModal', () => {
  // Columns: kind, mutation name, its input variable, and the key that carries the target's id.
  // The rest of the payload is the same for the three kinds.
  it.each([
    [1, 'pomeloRingReportAdd', 'pomeloRingReportInput', 'pomeloRingId'],
    [2, 'pomeloRingCommentReportTypeAdd', 'pomeloRingCommentReportInput', 'pomeloRingCommentId'],
    [3, 'campusSecoundReportAdd', 'campusSecoundReportInput', 'campusSecoundId'],
  ])('kind %i asks its own reasons and sends %s with the reason text and the target', async (type, op, variable, key) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const { ui, onClose } = sheet(type);
    const { server } = await renderScreen(ui, { answers: { reportTypeList: { reportTypeList: REASONS }, [op]: success } });
    // The second row is picked on purpose: index 1 must give id 12, while a fallback to the first
    // row would send 11.
    fireEvent.click(await screen.findByRole('radio', { name: '人身攻击' }));
    expect(screen.getByRole('radio', { name: '人身攻击' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // `onClose` runs after the awaited mutation, so once it is seen the request is already logged
    // and can be checked without further waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.variablesOf('reportTypeList')).toEqual([{ rtype: type }]);
    expect(server.variablesOf(op)).toEqual([{ [variable]: { reportTypeId: 12, reason: '人身攻击', [key]: 42, pomeloUserId: STUDENT.id } }]);
    expect(toast).toHaveBeenCalledWith('举报成功');
  });

  it('one reason at a time; a tap on the chosen one keeps it', async () => {
    await renderScreen(sheet(1).ui, { answers: { reportTypeList: { reportTypeList: REASONS } } });
    const [a, b] = await screen.findAllByRole('radio');
    fireEvent.click(a);
    fireEvent.click(b);
    // Selecting stores the row's index and does not toggle it, so this second tap sets 1 again.
    fireEvent.click(b);
    expect(a).toHaveAttribute('aria-checked', 'false');
    expect(b).toHaveAttribute('aria-checked', 'true');
  });

  it('"完成" without a choice closes and sends nothing, also while the reasons are still coming', async () => {
    const { ui, onClose } = sheet(1);
    // A promise that does not settle keeps the reasons query open. The selection is still -1, so
    // "完成" closes before a mutation is built.
    const { server } = await renderScreen(ui, { answers: { reportTypeList: () => new Promise(() => {}) } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.sent.map((s) => s.name)).toEqual(['reportTypeList']);
  });

  it('a failed reasons query leaves the list empty', async () => {
    await renderScreen(sheet(1).ui, { answers: { reportTypeList: cannedError() } });
    // Lets the failed answer be handled first; otherwise the list could be empty merely because
    // nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('a refused or failed report closes the sheet without "举报成功"', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    // The first answer arrives but says no, the second is an error. The sheet closes after either
    // one.
    for (const answer of [{ action: { success: false } }, cannedError('请先登录')]) {
      const { ui, onClose } = sheet(1);
      const { unmount } = await renderScreen(ui, { answers: { reportTypeList: { reportTypeList: REASONS }, pomeloRingReportAdd: answer } });
      fireEvent.click(await screen.findByRole('radio', { name: '垃圾广告' }));
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // Removes this sheet before the next round renders another, so the role queries match a
      // single one.
      unmount();
    }
    expect(toast).not.toHaveBeenCalledWith('举报成功');
  });

  it('logged out: "完成" opens the login screen, sends nothing and the sheet stays', async () => {
    // With user id 0 the login gate calls `goLogin` and does not run its callback, so "完成" stops
    // before it looks at the selection.
    const goLogin = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    const { ui, onClose } = sheet(1);
    const { server } = await renderScreen(ui, {
      user: { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 },
      answers: { reportTypeList: { reportTypeList: REASONS } },
    });
    fireEvent.click(await screen.findByRole('radio', { name: '垃圾广告' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(goLogin).toHaveBeenCalledTimes(1));
    expect(onClose).not.toHaveBeenCalled();
    expect(server.sent.map((s) => s.name)).toEqual(['reportTypeList']);
    // The choice survives, so the user need not pick again after logging in.
    expect(screen.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true');
  });

  it('an unknown kind sends nothing and stays open', async () => {
    // Kind 4 has no mutation: `reportOptions` returns null and "完成" returns without calling
    // `onClose`.
    const { ui, onClose } = sheet(4);
    const { server } = await renderScreen(ui, { answers: { reportTypeList: { reportTypeList: REASONS } } });
    fireEvent.click(await screen.findByRole('radio', { name: '垃圾广告' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Flushes the pending async steps of the click, so that the absence of a close or a request
    // below means something.
    await act(async () => {});
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    expect(server.sent.map((s) => s.name)).toEqual(['reportTypeList']);
  });
});

describe('useReportSheet', () => {
  function Host() {
    const { sheet: reportSheet, openReport } = useReportSheet();
    return (
      <>
        <button type="button" onClick={() => openReport({ reportId: 5, pomeloUserId: STUDENT.id, type: 3 })}>
          open
        </button>
        {reportSheet}
      </>
    );
  }

  it('each opening is a fresh sheet titled "举报" that loads the reasons again', async () => {
    const { server } = await renderScreen(<Host />, { answers: { reportTypeList: { reportTypeList: REASONS } } });
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByRole('dialog', { name: '举报' })).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('radio', { name: '垃圾广告' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The dialog is still drawn while it slides away after `target` becomes null, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '举报' })).toBeNull());

    fireEvent.click(screen.getByText('open'));
    await screen.findByRole('dialog', { name: '举报' });
    const radios = await screen.findAllByRole('radio');
    // The second opening raises the sheet's key from 1 to 2, which remounts the body and drops the
    // earlier selection.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(server.variablesOf('reportTypeList')).toEqual([{ rtype: 3 }, { rtype: 3 }]);
  });
});
