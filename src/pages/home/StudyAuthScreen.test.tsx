/*
 * Renders the identity binding screen and checks what a student can observe: the toast of the bind
 * button, the filter on the number field, the clipboard events of the password field and the link
 * to the agreement. Toasts and navigation are replaced by spies, so a test sees the call that was
 * made and not its effect.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { ArgumentType, NavigatorUtils } from '../../utils/navigator';
import { ToastUtil } from '../../utils/toast';
import StudyAuthScreen from './StudyAuthScreen';

const NOT_OPEN = '当前功能暂未开通，敬请期待后续更新';

describe('the identity binding screen', () => {
  it('"立即绑定" only says the feature is not open, empty or filled, ticked or not; nothing is sent', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { server } = await renderScreen(<StudyAuthScreen />, { user: null });
    expect(screen.getByRole('marquee', { name: '使用成绩查询和课表查询需先绑定身份信息' })).toBeInTheDocument();
    const bind = screen.getByRole('button', { name: '立即绑定' });
    // The first press meets an untouched form, the second a filled and ticked one; two equal
    // toasts show that the state of the form plays no part.
    fireEvent.click(bind);
    fireEvent.change(screen.getByLabelText('学号'), { target: { value: '2021001' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.click(bind);
    expect(toast.mock.calls).toEqual([[NOT_OPEN], [NOT_OPEN]]);
    expect(server.sent).toEqual([]);
  });

  it('the student number keeps digits only; the password is hidden and cannot be copied out', async () => {
    await renderScreen(<StudyAuthScreen />);
    const number = screen.getByLabelText('学号') as HTMLInputElement;
    fireEvent.change(number, { target: { value: '20a21b001' } });
    // Letters drop out and the digits keep their order: 20a21b001 becomes 2021001.
    expect(number.value).toBe('2021001');
    const password = screen.getByLabelText('密码') as HTMLInputElement;
    expect(password.type).toBe('password');
    // fireEvent returns false when a handler has prevented the default action, so false means
    // blocked, and true for the paste means it went through.
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
    expect(fireEvent.paste(password)).toBe(true);
  });

  it('the agreement opens whether ticked or not', async () => {
    const article = vi.spyOn(NavigatorUtils, 'goArgument').mockImplementation(() => {});
    const { route } = await renderScreen(<StudyAuthScreen />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '《身份授权协议》' }));
    expect(article).toHaveBeenCalledWith(route, { argumentType: ArgumentType.Auth });
  });
});
