// The work-study board: a student new to the app enrols in a job and is hired.
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot, toast } from './fixtures';
import { logInAsNewStudent } from './newStudent';

const PHONE = '19112345678';

/**
 * Starts from the home tab and waits for each heading before the next tap. The title only has to
 * occur somewhere in the card's text.
 */
async function openJob(page: Page, title: string) {
  await page.getByRole('button', { name: '勤工助学', exact: true }).click();
  await expect(page.getByRole('heading', { name: '勤工助学' })).toBeVisible();
  await page.getByTestId('work-item').filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: '勤工俭学' })).toBeVisible();
}

test('a new student enrols in a job, waits for word, and is hired', async ({ page, mock }) => {
  await openApp(page, { user: null });
  await page.getByRole('button', { name: '勤工助学', exact: true }).click();
  // Waiting for all eight cards first gives the check for no hired badge its meaning; on an empty
  // board it would pass at once.
  await expect(page.getByTestId('work-item')).toHaveCount(8);
  // the board never marks a hire, not even the demo student's
  await expect(page.getByText('已录用')).toHaveCount(0);
  await expect(page.getByTestId('work-item').first()).toContainText('需要 6 人');
  await shot(page, 'work-list');

  await page.getByTestId('work-item').filter({ hasText: '图书馆助理' }).click();
  await expect(page.getByRole('heading', { name: '勤工俭学' })).toBeVisible();
  await expect(page.getByText('单位名称：')).toBeVisible();
  await shot(page, 'work-detail');
  // not logged in yet: the gate asks for a login and the form does not open
  await page.getByRole('button', { name: '立即报名(￥18)' }).click();
  // Returns the new student's id, which the test needs later to find the enrolment and to hire the
  // right person.
  const userId = await logInAsNewStudent(page, mock, PHONE);

  await openJob(page, '图书馆助理');
  await page.getByRole('button', { name: '立即报名(￥18)' }).click();
  await expect(page.getByRole('heading', { name: '报名勤工俭学' })).toBeVisible();
  // The form starts with the phone number of the login.
  await expect(page.getByLabel('联系电话')).toHaveValue(PHONE);

  // Clears the prefilled number, so that all four required fields are empty. The array below must
  // match the alerts in number and order.
  await page.getByLabel('联系电话').fill('');
  await page.getByRole('button', { name: '立即报名' }).click();
  await expect(page.getByRole('alert')).toHaveText(['请填写姓名', '请填写手机号码', '请填写所属院系', '请填写专业']);
  await shot(page, 'work-add-errors');
  // The empty form was stopped on the page: no request reached the mock.
  expect(mock.log('recruitEnrollAop')).toHaveLength(0);

  await page.getByLabel('姓名').fill('林小柚');
  // Types key by key, so the field filters each one. The letters drop out and 191 + 12345678
  // leaves exactly PHONE.
  await page.getByLabel('联系电话').pressSequentially('191abc12345678');
  await expect(page.getByLabel('联系电话')).toHaveValue(PHONE);
  await page.getByLabel('所属院系').fill('文学院');
  await page.getByLabel('专业').fill('汉语言文学');
  await page.getByRole('radio', { name: '女' }).check();
  await shot(page, 'work-add');

  // a slow answer: the second tap sends nothing more
  mock.delay('recruitEnrollAop', 800);
  // The answer is held back 800 ms, so the second click comes while the first request is still
  // under way. The log below must show one request.
  await page.getByRole('button', { name: '立即报名' }).dblclick();
  await expect(toast(page, '报名成功，请等待通知')).toBeVisible();
  await expect(page.getByRole('heading', { name: '勤工俭学' })).toBeVisible();
  await expect(page.getByRole('button', { name: '报名成功，请等待通知' })).toBeDisabled();
  await shot(page, 'work-detail-signed');
  expect(mock.log('recruitEnrollAop')).toHaveLength(1);
  // Narrowed to this student, since the mock may hold enrolments of others. The array match also
  // fixes the number of records at one.
  const mine = mock.state.enrolls.filter((e) => e.userId === userId);
  // The radio chosen above arrives as generate 2, and selection stays 0 as long as nobody has been
  // hired.
  expect(mine).toMatchObject([
    { recruitId: 1, name: '林小柚', phone: PHONE, department: '文学院', major: '汉语言文学', generate: 2, selection: 0 },
  ]);

  // the employer picks them: the job now reads "已录用", the board still shows no badge
  mock.hire(1, userId);
  // Goes back to the board and opens the job again, so the detail page is built anew after the
  // hire.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '勤工助学' })).toBeVisible();
  await expect(page.getByText('已录用')).toHaveCount(0);
  await page.getByTestId('work-item').filter({ hasText: '图书馆助理' }).click();
  await expect(page.getByRole('button', { name: '已录用' })).toBeDisabled();
  await shot(page, 'work-detail-hired');
});

test('a job that cannot be read offers no sign-up', async ({ page, mock }) => {
  await openApp(page);
  await page.getByRole('button', { name: '勤工助学', exact: true }).click();
  await expect(page.getByTestId('work-item').first()).toBeVisible();
  // Set only after the board has its cards, so it is the reading done for the detail page that
  // fails.
  mock.fail('recruitPage');
  await page.getByTestId('work-item').first().click();
  // Waits for a button that is there in spite of the failure; the absence checks after it would
  // otherwise pass on a page not yet drawn.
  await expect(page.getByRole('button', { name: '免责申明' })).toBeVisible();
  await expect(page.getByText('报名成功，请等待通知')).toHaveCount(0);
  // The pattern covers the sign-up button as well as the enrolled and hired labels, so no state of
  // the job is claimed.
  await expect(page.getByRole('button', { name: /报名|录用/ })).toHaveCount(0);

  await page.getByRole('button', { name: '免责申明' }).click();
  // Looks inside the banner only, so the title must stand in the app bar and not just in the text.
  await expect(page.getByRole('banner').getByRole('heading', { name: '免责申明（勤工助学）' })).toBeVisible();
});
