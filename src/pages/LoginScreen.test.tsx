/*
 * Drives the login screen through the real navigator host, with server answers canned and the
 * alias plugin and tab frame mocked. The setup puts up a caller screen, replaces it with a root
 * login screen and lets the stored-user read finish, so tests start from an empty form. They then
 * type, tap or press Enter, and check the toast, the requests sent, the button state and the route
 * that ends up on the stack. Timers are fake, so the countdown and the hand-over delay are stepped
 * through exactly; deferred answers hold a request open while the state in between is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../components/loadingMask/LoadingMask';
import { JPush } from '../plugins/jpush';
import { NavigatorHost } from '../utils/navigator';
import { activeRoutes, resetStackForTests, setRoot } from '../utils/navigation/stack';
import { StorageUtils } from '../utils/storage';
import { cannedServer, type CannedServer } from '../test/renderScreen';
import LoginScreen from './LoginScreen';

vi.mock('../plugins/jpush', () => ({ JPush: { setAlias: vi.fn(async () => {}) } }));
// The probe takes the tab frame's place, so its arrival can be read from a test id; startFirstTab
// is overridden after the spread to do nothing.
vi.mock('./TabNavigation', async () => ({
  ...(await import('../utils/navigation/testProbe')).probeModule('TabNavigation'),
  startFirstTab: () => {},
}));

const user = { headImg: '', id: 42, nickName: '新同学', phone: '13800138000', schoolAreaId: 1 };

/**
 * Hands out the resolve function beside the promise. The executor runs synchronously, so resolve
 * is already set when the object is returned, which is why the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const phoneField = () => screen.getByLabelText('手机号') as HTMLInputElement;
const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement;
/**
 * Gives undefined when no toast element is in the document.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent;
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Advancing by 0 ms moves no countdown but lets settled promises run their callbacks and React
 * render the result.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
// each test cans the answers it needs: an operation without one gets an error answer
let server: CannedServer;
/**
 * One entry per request sent, so the length also tells how often the operation was asked.
 */
const codesAsked = () => server.variablesOf('verifyCode');
const loginsAsked = () => server.variablesOf('pomeloUserLogin');

beforeEach(async () => {
  // the tab frame's chunk is in, so that lazy loading takes no real time
  await import('./TabNavigation');
  // Only these four functions are faked; promises keep running on the real microtask queue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  localStorage.clear();
  server = cannedServer();
  resetStackForTests();
  setRoot('material', <div>caller</div>);
  render(<NavigatorHost />);
  act(() => {
    setRoot('material', <LoginScreen isRoot />);
  });
  // The stored-user read has to finish before a test types, since its callback may set the phone
  // field.
  await flush();
});

afterEach(async () => {
  // Timers due within a second, such as the 400 ms hand-over, fire while the clock is still fake
  // and do not leak into the next test.
  await tick(1000);
  vi.useRealTimers();
});

describe('the code button', () => {
  it('checks the number first, then counts 120 s down whatever the answer', async () => {
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.change(phoneField(), { target: { value: '12800138000' } });
    fireEvent.click(button);
    expect(toast()).toBe('请输入正确的手机号');
    expect(server.sent).toEqual([]);

    // The answer is held back to show that countdown and mask start with the tap and not with the
    // answer.
    const answer = deferred<any>();
    server.answer('verifyCode', () => answer.promise);
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    fireEvent.click(button);
    expect(button).toHaveTextContent('已发送(120)');
    expect(LoadingMask.isShown).toBe(true);
    await flush();
    expect(codesAsked()).toEqual([{ phone: '13800138000' }]);
    // A refused request changes the toast but does not stop the countdown, so the next tick still
    // gives 119.
    await act(async () => answer.resolve({ action: { success: false } }));
    expect(toast()).toBe('验证码发送失败，请重试');
    await tick(1000);
    expect(button).toHaveTextContent('已发送(119)');
    // during the countdown a tap sends nothing
    fireEvent.click(button);
    await flush();
    expect(codesAsked()).toHaveLength(1);
    // One tick has passed, so 119 more bring the count from 119 to 0; the button opens one tick
    // later.
    await tick(119_000);
    expect(button).toHaveTextContent('已发送(0)');
    await tick(1000);
    expect(button).toHaveTextContent('重新发送');

    server.answer('verifyCode', { action: { success: true } });
    fireEvent.click(button);
    await flush();
    expect(button).toHaveTextContent('已发送(120)');
    expect(toast()).toBe('验证码发送成功');
  });

  it('refuses a twelfth digit and anything but digits', () => {
    // The input holds twelve digits, 138001380009, once the letter, dash and space are gone; the
    // cut to eleven drops the last 9.
    fireEvent.change(phoneField(), { target: { value: '138a0013-8000 9' } });
    expect(phoneField().value).toBe('13800138000');
  });
});

describe('logging in', () => {
  // The rows are a number with a refused prefix, one with ten digits, and a good number without a
  // code. None of them may reach the server.
  it.each([
    ['12800138000', '1234', '手机号格式不正确'],
    ['1380013800', '1234', '手机号格式不正确'],
    ['13800138000', '', '请输入验证码'],
  ])('%s / "%s" is refused with %s', (phone, code, text) => {
    fireEvent.change(phoneField(), { target: { value: phone } });
    fireEvent.change(codeField(), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(toast()).toBe(text);
    expect(server.sent).toEqual([]);
  });

  it('stores the answer, sets the alias, and 400 ms after the alias goes to a new tab frame', async () => {
    const login = deferred<any>();
    server.answer('pomeloUserLogin', () => login.promise);
    const alias = deferred<void>();
    // Holds back this one alias call; later calls fall back to the mock's default, which resolves
    // at once.
    const setAlias = vi.mocked(JPush.setAlias).mockReturnValueOnce(alias.promise);
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    // a second enter while the login runs is ignored
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await flush();
    expect(loginsAsked()).toHaveLength(1);
    expect(loginsAsked()[0]).toEqual({ pomeloUserLoginInfo: { phone: '13800138000', code: '123456' } });
    expect(screen.getByRole('button', { name: '登录中' })).toBeDisabled();

    await act(async () => login.resolve({ action: user }));
    // The user is already stored while the alias call is still open, so storing does not depend on
    // it.
    expect(await StorageUtils.getUser()).toEqual(user);
    expect(setAlias).toHaveBeenCalledWith({ alias: '13800138000' });
    // mask and busy button stay until the alias call has completed
    expect(LoadingMask.isShown).toBe(true);
    expect(screen.getByRole('button', { name: '登录中' })).toBeDisabled();
    await act(async () => alias.resolve());
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    // the hand-over is under way: another enter logs in no second time
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await flush();
    expect(loginsAsked()).toHaveLength(1);
    // 399 ms and then 1 ms pin the delay to exactly 400 ms, counted from the end of the alias
    // call.
    await tick(399);
    expect(screen.queryByTestId('screen-TabNavigation')).toBeNull();
    await tick(1);
    // Gives the lazily loaded tab frame a turn to render after the navigation.
    await tick(0);
    expect(screen.getByTestId('screen-TabNavigation')).toBeInTheDocument();
    // A single route means that the tab frame replaced the login screen and was not pushed on top
    // of it.
    expect(activeRoutes()).toHaveLength(1);
  });

  it('a failed alias call does not stop the login', async () => {
    server.answer('pomeloUserLogin', { action: user });
    vi.mocked(JPush.setAlias).mockRejectedValueOnce(new Error('push down'));
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    // One digit is enough here: the screen checks that the code is not empty, not how long it is.
    fireEvent.change(codeField(), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    await tick(400);
    await tick(0);
    expect(screen.getByTestId('screen-TabNavigation')).toBeInTheDocument();
  });

  it('no answer: "登录失败", nothing stored, the button comes back', async () => {
    // A null action counts as no answer, so nothing is held and the button is free again at once.
    server.answer('pomeloUserLogin', { action: null });
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });
    fireEvent.change(codeField(), { target: { value: '9' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush();
    expect(toast()).toBe('登录失败');
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(await StorageUtils.getUser()).toBeNull();
    // The typed code is kept, so the user can try again without retyping it.
    expect(codeField().value).toBe('9');
  });
});

it('offers the stored number again and has no close button as the only screen', async () => {
  await StorageUtils.setUser(user);
  // Setting the root again mounts a new login screen, whose read now finds the user stored above.
  act(() => {
    setRoot('material', <LoginScreen isRoot />);
  });
  await flush();
  expect(phoneField().value).toBe('13800138000');
  expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
});
