/*
 * Types into the remark field of an unpaid order through the browser's input-method commands and
 * logs what the field holds after each step. The text itself is not asserted; the console output
 * is the result.
 */
import { test, expect, openApp, demoUser, type MockHandle } from './fixtures';
function serverOrder(mock: MockHandle) {
  return mock.state.orders.filter((o) => o.userId === demoUser.id).sort((a, b) => b.created_on - a.created_on || b.id - a.id);
}
const cards = (page: any) => page.getByTestId('order-item');

test('probe ime', async ({ page, mock }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(cards(page).first()).toBeVisible();
  const idx = serverOrder(mock).findIndex((o) => o.status === 1);
  await cards(page).nth(idx).click({ position: { x: 80, y: 20 } });
  await page.getByTestId('detail-actions').getByRole('button', { name: '修改信息' }).click();
  const field = page.getByRole('textbox', { name: '备注' });
  await field.fill('一'.repeat(48));
  // Without the attribute the browser no longer limits the length, so any cut seen in the log
  // comes from the page's own code.
  await field.evaluate((el) => el.removeAttribute('maxlength'));
  await field.focus();
  await page.keyboard.press('End');
  const cdp = await page.context().newCDPSession(page);
  for (const s of ['n', 'ni', 'nih', 'niha', 'nihao']) {
    // Each call replaces the uncommitted text of the one before, so 'ni' takes the place of 'n'.
    await cdp.send('Input.imeSetComposition', { text: s, selectionStart: s.length, selectionEnd: s.length });
    console.log('composing', s, await field.inputValue());
  }
  await cdp.send('Input.insertText', { text: '你好' });
  console.log('committed', await field.inputValue(), (await field.inputValue()).length);
  await field.fill('一'.repeat(49));
  await page.keyboard.press('End');
  // The emoji counts as two UTF-16 units, so 49 characters plus this one have a length of 51 if
  // nothing is cut.
  await page.keyboard.insertText('👍');
  console.log('emoji', (await field.inputValue()).length, JSON.stringify((await field.inputValue()).slice(-3)));
});
