import { expect, openApp, placeholderUser, storedUser, test } from './fixtures';

test.describe('start-up and the tab frame', () => {
  test('first start with an empty store: launch screen, placeholder, one token query, no alias, home 2 s later', async ({ page, mock }) => {
    // when the tab frame first appears, by the page's own clock (test polling may lag behind)
    await page.addInitScript(() => {
      // Watching attributes as well as added nodes catches a tab that is inserted first and
      // selected afterwards.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[role="tab"][aria-selected="true"]')) {
          // performance.now counts from the start of this document, so the value is the launch
          // time itself. Disconnecting right after it keeps later tab changes from overwriting the
          // first moment.
          (window as unknown as { __homeAt: number }).__homeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await openApp(page, { user: null });
    await expect(page.getByText('青柚子小卖部', { exact: true })).toBeVisible();
    // Polled because the app stores the placeholder during start-up, at no fixed moment.
    await expect.poll(() => storedUser(page)).toEqual(placeholderUser);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    const homeAt = await page.evaluate(() => (window as unknown as { __homeAt: number }).__homeAt);
    // Only a lower limit is checked, since a slow machine may show the frame later than 2 s but
    // never earlier.
    expect(homeAt).toBeGreaterThanOrEqual(2000);
    await expect(page.getByText('青柚子小卖部', { exact: true })).toHaveCount(0);
    expect(mock.log('getQiniuToken')).toHaveLength(1);
    const push = await page.evaluate(() => window.__QYZ_JPUSH__);
    expect(push?.calls.map((c) => c.method)).toContain('setup');
    expect(push?.calls.find((c) => c.method === 'setup')?.options).toMatchObject({
      channel: 'developer-default',
      production: false,
      debug: false,
    });
    // A visitor has no alias, and the call list confirms that none was set and then cleared again.
    expect(push?.alias).toBeNull();
    expect(push?.calls.some((c) => c.method === 'setAlias')).toBe(false);
  });

  test('a stored student gets the alias; the stored user is left as it was', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    // Read after the home tab has appeared, when start-up is over. The alias is the student's
    // phone number.
    expect(await page.evaluate(() => window.__QYZ_JPUSH__?.alias)).toBe('13800138000');
    expect((await storedUser(page))?.id).toBe(1);
  });

  test('home -> wall -> home builds the home tab again, which asks the server again', async ({ page, mock }) => {
    await openApp(page);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await mock.waitFor('getIndexInfo');
    await page.getByRole('tab', { name: '表白墙' }).click();
    await expect(page.getByRole('tab', { name: '表白墙', selected: true })).toBeVisible();
    // Still one request: leaving the home tab asks for nothing, so the second one below has to
    // come from returning to it.
    expect(mock.log('getIndexInfo')).toHaveLength(1);
    await page.getByRole('tab', { name: '首页' }).click();
    await mock.waitFor('getIndexInfo', { count: 2 });
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  });

  test('logged out, "订单" slides the login up over the frame and keeps "首页"; closing it leaves the tab as it was', async ({
    page,
    mock,
  }) => {
    await openApp(page, { user: null });
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await mock.waitFor('getIndexInfo');
    await page.getByRole('tab', { name: '订单' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
    // Opening the login must not touch the stored user; it is still the placeholder from the first
    // start.
    expect(await storedUser(page)).toEqual(placeholderUser);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    // The tap on 订单 must not be remembered: after closing, that tab is still unselected.
    await expect(page.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'false');
    // the home screen was not rebuilt
    expect(mock.log('getIndexInfo')).toHaveLength(1);
    // the browser's back does the same as the close button
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('登录青柚子小卖部')).toBeVisible();
    // The login has its own history entry, so going back removes just that screen and leaves the
    // frame on the home tab.
    await page.goBack();
    await expect(page.getByText('登录青柚子小卖部')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  });
});
