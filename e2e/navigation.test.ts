/*
 * Drives a navigation stack in a real browser, by button, back key and edge swipe, and checks
 * which screen can be reached, which is still painted and which callbacks ran. Opened screens are
 * titled P1, P2 and so on in the order they open, above a page titled root. The page under test
 * gathers close callbacks in one log on `window`; it grows for as long as the page lives, so the
 * checks compare the whole list. The second group turns animations on and looks at the movement
 * itself, and at taps made during it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

/**
 * Role queries leave covered pages out, so a count of 0 means closed or covered. Use `title` to
 * tell whether a covered page is still painted.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name: `page ${name}`, exact: true });
// a page's title whether or not it is reachable (a covered page is left out of role queries)
const title = (page: Page, name: string) => page.getByText(`page ${name}`, { exact: true });
/**
 * Entries are pairs of screen title and closing value, with null for a close without one. This is
 * a single read with no retry, so wait for the screen change before comparing.
 */
const navLog = (page: Page) => page.evaluate(() => window.__navLog);

/**
 * The page starts at about:blank, so this visit leaves exactly one entry behind the root; the back
 * test relies on that when it leaves the stack. Waiting for the heading keeps the first click from
 * coming before the page has rendered.
 */
async function openHarness(page: Page) {
  await page.goto('/e2e/harness/index.html?h=shell');
  await expect(heading(page, 'root')).toBeVisible();
}

// a finger from the left edge across the screen
const swipe = (page: Page, toX: number, { steps = 12, stepMs = 16 } = {}) =>
  touchDrag(page, { x: 4, y: 420 }, { x: toX - 4 }, { steps, stepMs });

test.describe('the navigation stack', () => {
  test('back closes the top screen, its callback runs once without a value; on the root back leaves', async ({ page }) => {
    await openHarness(page);
    // Raises the root's counter to 1 before it is covered. Finding "taps 1" after the return shows
    // the root was kept and not built anew.
    await page.getByRole('button', { name: 'taps 0' }).click();
    await page.getByRole('button', { name: 'open side' }).last().click();
    await expect(heading(page, 'P1')).toBeVisible();
    // the covered page keeps its state but is not painted
    await expect(title(page, 'root')).toBeHidden();
    await page.goBack();
    await expect(heading(page, 'root')).toBeVisible();
    await expect(page.getByRole('button', { name: 'taps 1' })).toBeVisible();
    await expect(heading(page, 'P1')).toHaveCount(0);
    expect(await navLog(page)).toEqual([['P1', null]]);

    // a screen closed with a value hands it over
    await page.getByRole('button', { name: 'open side' }).last().click();
    // P1 is already closed, yet the next screen is P2: the numbering goes on and does not reuse a
    // freed name.
    await heading(page, 'P2').waitFor();
    await page.getByRole('button', { name: 'close with value' }).click();
    await expect(heading(page, 'P2')).toHaveCount(0);
    expect(await navLog(page)).toEqual([
      ['P1', null],
      ['P2', 'P2 done'],
    ]);

    // With the root alone on the stack, back falls through to the browser history and its blank
    // first entry.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("back closes the screen's sheet first", async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open side' }).last().click();
    await page.getByRole('button', { name: 'open sheet' }).click();
    await expect(page.getByRole('dialog')).toHaveText('sheet of P1');
    // One back takes one layer: the sheet goes while P1 stays, and the second back closes P1.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'P1')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'root')).toBeVisible();
  });

  test('the payment result replaces the paying screen; its back uncovers the screen below', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open side' }).last().click();
    await page.getByRole('button', { name: 'open side' }).last().click();
    await heading(page, 'P2').waitFor();
    await page.getByRole('button', { name: 'pay' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByText('支付结果')).toBeVisible();
    // P2's callback has run by the time the result shows, because P2 was replaced and not just
    // covered. The log stays the same after back, so closing the result adds no second entry and
    // P1, still open, has none.
    expect(await navLog(page)).toEqual([['P2', null]]);
    await expect(heading(page, 'P2')).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'P1')).toBeVisible();
    expect(await navLog(page)).toEqual([['P2', null]]);
  });

  test('after goHome no pending callback runs', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open side' }).last().click();
    await page.getByRole('button', { name: 'open fade' }).last().click();
    await heading(page, 'P2').waitFor();
    // Two callbacks are pending here, P1's and P2's. Going home drops both screens without running
    // either, hence the empty log.
    await page.getByRole('button', { name: 'home' }).last().click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect(heading(page, 'root')).toHaveCount(0);
    await expect(heading(page, 'P1')).toHaveCount(0);
    expect(await navLog(page)).toEqual([]);
  });

  test('a swipe from the left edge closes a side-slide screen; a short one puts it back', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open side' }).last().click();
    await heading(page, 'P1').waitFor();
    // Asks for 116 px in ten steps of 40 ms, about 400 ms, against 12 × 16 = 192 ms by default.
    // Being both short and slow, it should not count as a flick.
    await swipe(page, 120, { steps: 10, stepMs: 40 });
    await expect(heading(page, 'P1')).toBeVisible();
    await expect(title(page, 'root')).toBeHidden();
    expect(await navLog(page)).toEqual([]);
    await swipe(page, 300);
    await expect(heading(page, 'P1')).toHaveCount(0);
    await expect(heading(page, 'root')).toBeVisible();
    expect(await navLog(page)).toEqual([['P1', null]]);
  });

  test('see-through routes keep the screen below painted, but not reachable', async ({ page }) => {
    await openHarness(page);
    // Fade opens P1 and slide-up opens P2 over it, so three pages are painted at once.
    for (const kind of ['fade', 'slide-up']) {
      await page
        .getByRole('button', { name: `open ${kind}` })
        .last()
        .click();
    }
    await heading(page, 'P2').waitFor();
    await expect(title(page, 'root')).toBeVisible();
    await expect(title(page, 'P1')).toBeVisible();
    // only the top page is there for role queries and screen readers
    await expect(page.getByRole('heading')).toHaveText(['page P2']);
    await expect(page.getByRole('button', { name: /^taps/ })).toHaveCount(1);
    // a tap goes to the top screen only
    const rootTaps = page.locator('.nav-route').first().getByText(/^taps/);
    // The root's counter is found by its text because role queries skip covered pages; its box can
    // still be measured, as the page is painted.
    const box = (await rootTaps.boundingBox())!;
    // A raw click at coordinates goes to whatever lies on top there. A locator click would instead
    // wait for the covered element to become clickable. P2's own counter takes the tap and goes
    // from 0 to 1.
    await page.mouse.click(box.x + 5, box.y + box.height / 2);
    await expect(rootTaps).toHaveText('taps 0');
    await expect(page.getByRole('button', { name: /^taps/ })).toHaveText('taps 1');
    // a swipe does not close a route that is not a side slide
    await swipe(page, 300);
    await expect(heading(page, 'P2')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'P2')).toHaveCount(0);
    await expect(heading(page, 'P1')).toBeVisible();
    await expect(title(page, 'root')).toBeVisible();
  });
});

test.describe('with animations', () => {
  test.use({ animations: true });

  test('routes move with the Web Animations API: 300 ms linear fade, the side slide in from the right', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open fade' }).last().click();
    // Read right after the click, while the 300 ms effect should still be listed. `toContainEqual`
    // allows for other animations running beside it.
    const fade = await page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect).getTiming())
        .map((t) => ({ duration: t.duration, easing: t.easing })),
    );
    expect(fade).toContainEqual({ duration: 300, easing: 'linear' });
    await expect(heading(page, 'P1')).toBeVisible();
    await expect(title(page, 'root')).toBeVisible();
    // Waits until the fade has left the list, so that the next reading cannot pick up its
    // keyframes.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

    await page.getByRole('button', { name: 'open side' }).last().click();
    await heading(page, 'P2').waitFor();
    // The first keyframe is where the movement starts: 100% is the page's own full width to the
    // right.
    const moving = await page.evaluate(() => document.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes()[0].transform));
    expect(moving).toContain('translateX(100%)');
    // once in place, the opaque page hides what is under it
    await expect(title(page, 'root')).toBeHidden();
    await page.goBack();
    await expect(heading(page, 'P2')).toHaveCount(0);
    await expect(heading(page, 'P1')).toBeVisible();
    expect(await navLog(page)).toEqual([['P2', null]]);
  });

  test('a tap while the closing screen still moves out does not land on the screen below', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'open side' }).last().click();
    await expect(heading(page, 'P1')).toBeVisible();
    // Counts running animations alone, since a finished one that still holds its end state can
    // stay in `getAnimations()`.
    const moving = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    await expect.poll(moving).toBe(0);
    // slow the exit down so the tap surely falls inside it, however busy the machine
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.05 a 300 ms movement lasts 300 / 0.05 = 6000 ms, ample time to measure the
    // button and tap it.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.goBack();
    await expect.poll(moving).toBeGreaterThan(0);
    // the root's "taps" button is uncovered under the moving page: tap where it is
    const box = (await page.getByText('taps 0', { exact: true }).first().boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Proves the tap came during the exit. Had the movement ended before it, the checks below
    // would say nothing about blocked taps.
    expect(await moving()).toBeGreaterThan(0);
    // Back to normal speed, so the closing page is gone before the next check times out.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(heading(page, 'P1')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'taps 0' })).toBeVisible();
    // once it has gone, taps reach the root again
    await page.getByRole('button', { name: 'taps 0' }).click();
    await expect(page.getByRole('button', { name: 'taps 1' })).toBeVisible();
  });
});
