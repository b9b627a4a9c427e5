// A student new to the app: logged in on the login screen a gate opened, or
// put on the server as just logged in, for flows that start after the login.
import type { Page } from '@playwright/test';
import { expect, type MockHandle, type StoredUser } from './fixtures';

/** On the login screen: types the phone, asks for a code and types the one the stand-in sent; gives it. */
export async function enterCode(page: Page, mock: MockHandle, phone: string): Promise<string> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await mock.waitFor('verifyCode');
  const code = mock.code(phone)!;
  await page.getByLabel('验证码').fill(code);
  return code;
}

/** Logs in with the code the stand-in sent; back on the tab frame, gives the new user's id. */
export async function logInAsNewStudent(page: Page, mock: MockHandle, phone: string): Promise<number> {
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
  await enterCode(page, mock, phone);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  return mock.state.users.find((u) => u.phone === phone)!.id;
}

/** A student who has just logged in for the first time: no address, empty carts; store it with `openApp`. */
export function newStudent(mock: MockHandle): StoredUser {
  const user = { id: 9001, phone: '13912345678', nickName: '新同学', headImg: '', schoolAreaId: 1 };
  mock.state.users.push({ ...user, integral: 0 });
  return user;
}
