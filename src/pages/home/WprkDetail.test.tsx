/*
 * Tests signUpState, which picks the label and state of the sign-up button, and then the job
 * detail screen around it. The screen cases feed one job through a canned page and follow it to
 * the button, the enrolment form, the login screen or the disclaimer. Navigation is replaced by
 * spies, and the callback handed to the form is captured so that a test can close the form itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cannedError, renderScreen, type Canned, type Json } from '../../test/renderScreen';
import { ArgumentType, NavigatorUtils, type Callback } from '../../utils/navigator';
import { StorageUtils } from '../../utils/storage';
import WprkDetail, { signUpState } from './WprkDetail';

/**
 * A paid job that is neither signed nor hired; the tests spread it and override the fields they
 * need.
 */
const job = {
  id: 5,
  title: '食堂勤工岗',
  unitName: '后勤集团',
  address: '二食堂',
  personNum: 10,
  description: '要求：认真负责',
  content: '工作内容：协助打饭',
  amount: 16,
  isSign: 0,
  selection: 0,
};
/**
 * Wraps one record as a page of one item. Null is accepted in order to build the page whose only
 * item is null.
 */
const answer = (record: object | null) => ({ recruitPage: { items: [record], totalCount: 1 } });

describe('signUpState', () => {
  // The order of the cases matters for one record: with selection 1 and isSign 0 the hire wins,
  // although the job would otherwise be open. An amount is shown only when above zero and isn't
  // rounded, so 12.5 stays 12.5, while 0, -3 or none leaves the brackets off.
  it.each([
    ['hired wins over not signed', { selection: 1, isSign: 0 }, '已录用', false],
    ['not signed, paid', { isSign: 0, amount: 30 }, '立即报名(￥30)', true],
    ['the amount as received', { isSign: 0, amount: 12.5 }, '立即报名(￥12.5)', true],
    ['not signed, unpaid', { isSign: 0, amount: 0 }, '立即报名', true],
    ['not signed, negative amount', { isSign: 0, amount: -3 }, '立即报名', true],
    ['not signed, no amount', { isSign: 0 }, '立即报名', true],
    ['signed, waiting', { isSign: 1, selection: 0 }, '报名成功，请等待通知', false],
  ])('%s', (_, record, label, enabled) => {
    expect(signUpState(record)).toEqual({ label, enabled });
  });
});

/**
 * An omitted user means the default one of the test setup. The disclaimer text marks the end of
 * loading, even after a failed load, but it doesn't come up without a stored user; that test has
 * to render by itself.
 */
async function open(answers: Record<string, Canned>, user?: Json | null) {
  const rendered = await renderScreen(<WprkDetail id={5} />, { answers, user });
  await screen.findByText('免责申明');
  return rendered;
}

describe('the job detail', () => {
  it('asks for the one job and shows its facts with the pay on the button', async () => {
    const { server } = await open({ recruitPage: answer(job) });
    expect(server.variablesOf('recruitPage')[0]).toEqual({
      pageInput: { page: 1, pageSize: 20, id: 5 },
      isActive: true,
      pomeloUserId: 7,
    });
    for (const text of ['食堂勤工岗', ' 10 人', '后勤集团', '二食堂', '要求：认真负责', '工作内容：协助打饭']) {
      // The identity normalizer switches off the default trimming, so the leading blank of " 10 人"
      // has to be there.
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: '立即报名(￥16)' })).toBeEnabled();
  });

  it.each([
    ['a failed load', cannedError()],
    ['an answer without items', { recruitPage: { items: [], totalCount: 0 } }],
    ['a null item', answer(null)],
  ])('%s shows no sign-up button at all, never "报名成功，请等待通知"', async (_, canned) => {
    await open({ recruitPage: canned });
    expect(screen.queryByText('报名成功，请等待通知')).toBeNull();
    // The pattern covers each label signUpState gives in the cases above, so no variant of the
    // button can slip through.
    expect(screen.queryByRole('button', { name: /报名|录用/ })).toBeNull();
    expect(screen.getByText(' 0 人', { normalizer: (s) => s })).toBeInTheDocument();
  });

  it('after an enrolment the job is read again without the loading view, and the button turns signed', async () => {
    let signed = false;
    let form: Callback<number> | undefined;
    // Keeps the callback instead of opening a form; calling it later plays the form's return.
    const add = vi.spyOn(NavigatorUtils, 'goWorkAdd').mockImplementation((_c, p) => void (form = p?.callback));
    // Given as a function, so the answer is built from the value signed has at that moment.
    const { server, route } = await open({ recruitPage: () => answer({ ...job, isSign: signed ? 1 : 0 }) });
    fireEvent.click(screen.getByRole('button', { name: '立即报名(￥16)' }));
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0][0]).toBe(route);
    expect(add.mock.calls[0][1]).toMatchObject({ recruitId: 5 });

    // back without a value: nothing is read again
    act(() => form!(undefined));
    // Closing the form without a value means no enrolment, so the count stays at the one opening
    // request.
    expect(server.variablesOf('recruitPage')).toHaveLength(1);

    // Has to be set before the callback runs, since the callback starts the second read.
    signed = true;
    act(() => form!(1));
    // Checked straight after the callback, before the new answer is in; a loading view would have
    // taken this text away.
    expect(screen.getByText('免责申明')).toBeInTheDocument();
    const button = await screen.findByRole('button', { name: '报名成功，请等待通知' });
    expect(button).toBeDisabled();
    expect(server.variablesOf('recruitPage')).toHaveLength(2);
  });

  it('a reload that fails keeps the job shown', async () => {
    let form: Callback<number> | undefined;
    vi.spyOn(NavigatorUtils, 'goWorkAdd').mockImplementation((_c, p) => void (form = p?.callback));
    const { server } = await open({ recruitPage: answer(job) });
    fireEvent.click(screen.getByRole('button', { name: '立即报名(￥16)' }));
    await vi.waitFor(() => expect(form).toBeDefined());
    // Swapped only after the first load has succeeded, so the failure hits the reload alone.
    server.answer('recruitPage', cannedError());
    await act(async () => form!(1));
    await vi.waitFor(() => expect(server.variablesOf('recruitPage')).toHaveLength(2));
    // The old record is still in place: the button keeps its price and can be pressed again.
    expect(screen.getByRole('button', { name: '立即报名(￥16)' })).toBeEnabled();
    expect(screen.getByText('食堂勤工岗')).toBeInTheDocument();
  });

  it('a logged-out student gets the login screen, not the form; the disclaimer opens for anyone', async () => {
    const add = vi.spyOn(NavigatorUtils, 'goWorkAdd').mockImplementation(() => {});
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    const article = vi.spyOn(NavigatorUtils, 'goArgument').mockImplementation(() => {});
    // A stored user with id 0 is the logged-out state. It still loads the job, unlike a missing
    // user.
    const { route } = await open({ recruitPage: answer(job) }, { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 });
    fireEvent.click(screen.getByRole('button', { name: '立即报名(￥16)' }));
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith(route, false));
    expect(add).not.toHaveBeenCalled();
    // The stored user is still the logged-out one, so the tap only led to the login screen.
    expect((await StorageUtils.getUser())?.id).toBe(0);
    fireEvent.click(screen.getByText('免责申明'));
    expect(article).toHaveBeenCalledWith(route, { argumentType: ArgumentType.Work });
  });

  it('hired: "已录用", disabled', async () => {
    // Signed and hired together: the hire decides, and the label isn't the waiting one.
    await open({ recruitPage: answer({ ...job, isSign: 1, selection: 1 }) });
    expect(screen.getByRole('button', { name: '已录用' })).toBeDisabled();
  });

  it('no stored user: nothing is asked and the loading view stays', async () => {
    const { server } = await renderScreen(<WprkDetail id={5} />, { user: null, answers: { recruitPage: answer(job) } });
    // Time enough for a request to show up, as its absence can't be awaited.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(server.sent).toEqual([]);
    expect(screen.queryByText('免责申明')).toBeNull();
  });
});
