/*
 * Covers the enrolment form on two levels: validateEnrolment as a plain function, and the rendered
 * screen against canned server answers. The rendered cases type into the rows by their label,
 * press the button and then look at the variables sent, the messages shown and whether the route
 * was popped. Sending is asynchronous, so requests are waited for before they are inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, type Canned, type CannedAnswer } from '../../test/renderScreen';
import { StorageUtils } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import WorkAdd, { validateEnrolment } from './WorkAdd';

/**
 * Looks the input up afresh on each call and throws when no row has that label, so a missing row
 * fails the test at once.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即报名' }));
/**
 * The queryAll form gives an empty list when there is no alert, so "no messages" can be compared
 * with [] instead of throwing.
 */
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

/**
 * Answers with success unless told otherwise. The stored user's phone reaches the form
 * asynchronously, so it is waited for here; a test then types into a form that has settled.
 */
async function open(enrol: Canned = { action: { success: true } }) {
  const rendered = await renderScreen(<WorkAdd recruitId={5} />, { answers: { recruitEnrollAop: enrol } });
  await vi.waitFor(() => expect(field('联系电话')).toHaveValue('13812345678'));
  return rendered;
}

/**
 * Leaves the phone alone: open has already waited for the stored one, which is valid.
 */
function fillAll() {
  type('姓名', '林同学');
  type('所属院系', '文学院');
  type('专业', '汉语言文学');
}

describe('validateEnrolment', () => {
  it.each([
    ['12 is no mobile prefix', '12345678901', '手机号格式不正确'],
    ['138 is', '13812345678', undefined],
    ['too short', '1381234567', '手机号格式不正确'],
  ])('%s', (_, phone, message) => {
    // The other three values are filled, and only the phone's entry is looked at. For a valid
    // number that entry is missing, hence undefined.
    expect(validateEnrolment({ name: 'a', phone, department: 'b', major: 'c' }).phone).toBe(message);
  });
});

describe('the enrolment form', () => {
  it('blank rows show all their messages at once and nothing is sent; blanks count as text', async () => {
    const { server } = await open();
    // Clears the prefilled phone, so that all four text rows are empty and each has to report.
    type('联系电话', '');
    submit();
    expect(messages()).toEqual(['请填写姓名', '请填写手机号码', '请填写所属院系', '请填写专业']);
    expect(server.variablesOf('recruitEnrollAop')).toHaveLength(0);

    type('姓名', '   ');
    // Letters are stripped while typing, so 1381234abc5678 ends up as the valid 13812345678.
    type('联系电话', '1381234abc5678');
    expect(field('联系电话')).toHaveValue('13812345678');
    type('所属院系', '文学院');
    type('专业', '汉语言文学');
    // the old messages stay until the next press
    expect(messages()).toHaveLength(4);
    submit();
    expect(messages()).toEqual([]);
    await vi.waitFor(() => expect(server.variablesOf('recruitEnrollAop')).toHaveLength(1));
    // The name of three blanks is sent as typed. The sex was never touched and goes out as its
    // initial 1, and the user id is that of the stored user the test setup provides.
    expect(server.variablesOf('recruitEnrollAop')[0].recruitEnrollInput).toEqual({
      name: '   ',
      phone: '13812345678',
      department: '文学院',
      major: '汉语言文学',
      generate: 1,
      recruitId: 5,
      pomeloUserId: 7,
    });
  });

  it('the sex choice: 1 at first, 2 for 女, 1 again for 男', async () => {
    // An answer of success false keeps the form open, so one rendered form can be sent three
    // times.
    const { server } = await open({ action: { success: false } });
    fillAll();
    const sent = async (n: number) => {
      submit();
      await vi.waitFor(() => expect(server.variablesOf('recruitEnrollAop')).toHaveLength(n));
      // let the answer land, so the next press is not taken for a second tap
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // n is the number of requests expected so far, so the newest one sits at index n - 1.
      return server.variablesOf('recruitEnrollAop')[n - 1];
    };
    expect(await sent(1)).toMatchObject({ recruitEnrollInput: { generate: 1 } });
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    expect(await sent(2)).toMatchObject({ recruitEnrollInput: { generate: 2 } });
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    expect(await sent(3)).toMatchObject({ recruitEnrollInput: { generate: 1 } });
  });

  it('success: the toast, then the form closes with 1', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { route } = await open();
    fillAll();
    submit();
    // The value 1 is what tells the screen below that an enrolment was made.
    await vi.waitFor(() => expect(route.pop).toHaveBeenCalledWith(1));
    expect(toast).toHaveBeenCalledWith('报名成功，请等待通知');
  });

  it.each([
    ['refused by the server', cannedError('您已报名该岗位')],
    ['success false', { action: { success: false } }],
  ])('%s: the form stays as filled', async (_, canned) => {
    const { route, server } = await open(canned);
    fillAll();
    submit();
    await vi.waitFor(() => expect(server.variablesOf('recruitEnrollAop')).toHaveLength(1));
    // Lets the answer be handled before the check that nothing was popped; without this turn the
    // check could pass merely because it came too early.
    await act(async () => {});
    expect(route.pop).not.toHaveBeenCalled();
    expect(field('姓名')).toHaveValue('林同学');
  });

  it('a second press while the first is on its way sends one enrolment', async () => {
    // The resolver is taken out of the promise, which keeps the request open until the test
    // answers it. Both presses therefore fall before the reply.
    let answer!: (v: CannedAnswer) => void;
    const { server, route } = await open(() => new Promise((r) => (answer = r)));
    fillAll();
    submit();
    submit();
    await vi.waitFor(() => expect(server.variablesOf('recruitEnrollAop')).toHaveLength(1));
    await act(async () => answer({ action: { success: true } }));
    await vi.waitFor(() => expect(route.pop).toHaveBeenCalledTimes(1));
    // Counted again after the answer, since a second request could also have gone out late.
    expect(server.variablesOf('recruitEnrollAop')).toHaveLength(1);
  });

  it('a press before the stored user is read waits for it and sends its id', async () => {
    // Bound before the spy is installed, so the delayed read can still reach the real method.
    const read = StorageUtils.getUser.bind(StorageUtils);
    // the screen's own read of the stored user is slow
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Only the first call is held back. The later call made by the press falls through to the real
    // method, as a spy does without a further implementation, and that is how the id arrives while
    // the first read is still pending.
    vi.spyOn(StorageUtils, 'getUser').mockImplementationOnce(() => slow.then(read));
    const { server } = await renderScreen(<WorkAdd recruitId={5} />, { answers: { recruitEnrollAop: { action: { success: true } } } });
    fillAll();
    // The stored phone hasn't arrived yet, so here it has to be typed.
    type('联系电话', '13812345678');
    submit();
    await vi.waitFor(() => expect(server.variablesOf('recruitEnrollAop')).toHaveLength(1));
    expect(server.variablesOf('recruitEnrollAop')[0]).toMatchObject({ recruitEnrollInput: { pomeloUserId: 7 } });
    // Lets the held read finish inside act, so its state update doesn't land after the test has
    // ended.
    await act(async () => release());
  });
});
