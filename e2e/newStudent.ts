// A student new to the app logs in on the login screen that a gate opened.
import type { Page } from '@playwright/test';
import { expect, type MockHandle } from './fixtures';

/** Logs in with the code the stand-in sent; back on the tab frame, gives the new user's id. */
export async function logInAsNewStudent(page: Page, mock: MockHandle, phone: string): Promise<number> {
  await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await mock.waitFor('verifyCode');
  await page.getByLabel('验证码').fill(mock.code(phone)!);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  return mock.state.users.find((u) => u.phone === phone)!.id;
}
