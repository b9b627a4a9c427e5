// The delivery time-slot sheet of order confirmation under a fake phone clock:
// each opening lists the days and slots of the moment it was opened.
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot } from './fixtures';

/**
 * Leaves the page on order confirmation with one item in the cart, which the sheet checks below
 * need. The wait for the cart line matters: it proves the add has landed before checkout is
 * tapped.
 */
async function openConfirmation(page: Page) {
  await page.getByText('超市', { exact: true }).click();
  await page.getByText('东苑超市').click();
  await page.getByRole('button', { name: '增加' }).first().click();
  await expect(page.getByTestId('cart-count-line')).toHaveText('共 1 件商品');
  await page.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByRole('heading', { name: '确认支付订单' })).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog');
const rows = (page: Page) => page.getByTestId('slot-list').getByRole('button');
/**
 * Marked rows are found by aria-pressed, so a check on this locator covers both which slot is
 * marked and that no second one is.
 */
const marked = (page: Page) => page.getByTestId('slot-list').locator('[aria-pressed="true"]');

/** Every quarter hour from h:m to 22:30. */
function slotsFrom(h: number, m: number): string[] {
  const out: string[] = [];
  // Works in minutes since midnight, with 22:30 (1350) included. slotsFrom(12, 15) starts at 735
  // and gives 12:15, 12:30 and so on, 42 entries in all. Minutes are padded but hours are not.
  for (let t = h * 60 + m; t <= 22 * 60 + 30; t += 15) out.push(`${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`);
  return out;
}

async function openSheetAt(page: Page, iso: string) {
  // The clock has to move before the tap, since the sheet works out its days and slots when it
  // opens. setSystemTime shifts the date without firing timers.
  await page.clock.setSystemTime(new Date(iso));
  await page.getByRole('button', { name: /送达时间/ }).click();
  await expect(page.getByText('配送时间每日10:00~22:30')).toBeVisible();
  await expect(page.getByTestId('slot-list')).toBeVisible();
}

async function closeSheet(page: Page) {
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  // Waiting for the dialog to be gone keeps the next opening from matching the old sheet.
  await expect(sheet(page)).toHaveCount(0);
}

test('slot tables at 09:59, 12:14, 12:15, 22:50 and on a Sunday', async ({ page }) => {
  // 2 June 2025 is a Monday, 8 June a Sunday
  await page.clock.install({ time: new Date('2025-06-02T09:00:00+08:00') });
  // The fake clock is installed before the app loads, so its scripts see the faked date from the
  // start.
  await openApp(page);
  await openConfirmation(page);

  // The times sit on the edges of the quarter-hour rule. At 12:14 the first timed slot is 12:15,
  // but at 12:15 it is already 12:30, so a slot equal to the current minute is left out. At 09:59
  // the list starts at 10:00 with nothing marked, and at 22:50 immediate delivery is the one row
  // left.
  const cases: { at: string; days: [string, string]; today: string[]; mark: string[] }[] = [
    { at: '2025-06-02T09:59:00+08:00', days: ['今天（周1）', '明天（周2）'], today: ['10:00', ...slotsFrom(10, 15)], mark: [] },
    {
      at: '2025-06-02T12:14:00+08:00',
      days: ['今天（周1）', '明天（周2）'],
      today: ['立即送出', ...slotsFrom(12, 15)],
      mark: ['立即送出'],
    },
    {
      at: '2025-06-02T12:15:00+08:00',
      days: ['今天（周1）', '明天（周2）'],
      today: ['立即送出', ...slotsFrom(12, 30)],
      mark: ['立即送出'],
    },
    { at: '2025-06-02T22:50:00+08:00', days: ['今天（周1）', '明天（周2）'], today: ['立即送出'], mark: ['立即送出'] },
    {
      at: '2025-06-08T15:05:00+08:00',
      days: ['今天（周7）', '明天（周1）'],
      today: ['立即送出', ...slotsFrom(15, 15)],
      mark: ['立即送出'],
    },
  ];
  for (const c of cases) {
    await openSheetAt(page, c.at);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(c.days);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // An array argument compares the number and order of rows as well as their texts, so an extra
    // slot fails too.
    await expect(rows(page)).toHaveText(c.today);
    // An empty mark array passes when no row is marked.
    await expect(marked(page)).toHaveText(c.mark);
    if (c.at.includes('T22:50')) await shot(page, 'slot-sheet-2250');
    await tabs.last().click();
    // Tomorrow does not depend on the time of opening: it runs from 10:00 to 22:30, which is 51
    // rows.
    await expect(rows(page)).toHaveText(slotsFrom(10, 0));
    await expect(marked(page)).toHaveCount(0);
    await closeSheet(page);
  }

  // before 10:00 a tap on today starts the list with 立即送出, which is then marked
  await openSheetAt(page, '2025-06-09T09:30:00+08:00');
  await expect(rows(page).first()).toHaveText('10:00');
  await page.getByRole('tab').first().click();
  // The tap replaces the 10:00 row instead of adding one above it, so 10:15 comes second.
  await expect(rows(page)).toHaveText(['立即送出', ...slotsFrom(10, 15)]);
  await expect(marked(page)).toHaveText(['立即送出']);

  // a chosen slot is marked on the next opening, under its own day only
  await page.getByRole('tab').last().click();
  await rows(page)
    .filter({ hasText: /^22:30$/ })
    .click();
  // Choosing a slot closes the sheet by itself.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('22:30(明天)')).toBeVisible();
  await openSheetAt(page, '2025-06-09T09:31:00+08:00');
  await expect(page.getByRole('tab').last()).toHaveAttribute('aria-selected', 'true');
  await expect(marked(page)).toHaveText(['22:30']);
  await page.getByRole('tab').first().click();
  // Today's list also ends in 22:30, so this shows that the mark is tied to the day and not just
  // to the time text. Immediate delivery stays unmarked as well, because a choice already exists.
  await expect(marked(page)).toHaveCount(0);
});
