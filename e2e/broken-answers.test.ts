import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { card, newestLines, screen } from './support/articles';
import {
  backButton,
  fileRow,
  folderRow,
  frontScreen,
  openResources,
  signInAs,
} from './support/resources';

/**
 * What went wrong in the page: uncaught errors, the framework's "ERROR" reports, and requests
 * built from a missing id.
 */
function watchForFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR'))
      faults.push(message.text());
  });
  page.on('request', (request) => {
    if (/\/(undefined|null|NaN)(\/|\?|$)/.test(request.url())) faults.push(request.url());
  });
  return faults;
}

// The app may still be asking when a test ends; its routed answers then have nowhere to go.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

test('a null member in the home list and in the newest list: every other card and line shows', async ({
  page,
}) => {
  const faults = watchForFaults(page);
  await page.route(/\/api\/v1\/article\/type\/9\?/, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data['902'] = null;
    await route.fulfill({ json: answer });
  });
  await page.route(/\/api\/v1\/article\/newest\/zh$/, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.splice(1, 0, null);
    await route.fulfill({ json: answer });
  });
  await page.goto('/tabs/home');

  for (const title of ['欢迎来到晖岚事工', '新年祷告会', '奉献与支持', '线上主日崇拜'])
    await expect(card(page, title)).toBeVisible();
  await expect(screen(page).getByText('本周聚会安排')).toHaveCount(0);
  await expect(newestLines(page)).toHaveCount(10);
  await expect(newestLines(page).first()).toHaveText('-- 旧栏目的公告');
  expect(faults).toEqual([]);
});

test('a null member in a folder: the folder shows what it can, and whole after its next good answer, without a refresh', async ({
  page,
  request,
}) => {
  const faults = watchForFaults(page);
  // The folder's answers are broken (a file and a sub-folder become null) until the test has seen
  // the folder shown from them; the good answers after that are counted.
  let broken = true;
  let goodAnswers = 0;
  await page.route(/\/api\/v1\/folder-v2\/25$/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    if (broken) {
      answer.data.files['103'] = null;
      answer.data.folders.push(null);
    } else {
      goodAnswers++;
    }
    await route.fulfill({ response, json: answer });
  });
  await signInAs(page, request, demoAccounts.paidMember);
  await openResources(page);
  await folderRow(page, '讲道录音').click();
  await expect(page).toHaveURL(/\/tabs\/folder\/25$/);

  await expect(fileRow(page, '主日讲道 第一讲')).toBeVisible();
  await expect(folderRow(page, '2024 年讲道')).toBeVisible();
  await expect(fileRow(page, '晨祷')).toHaveCount(0);
  await expect(frontScreen(page).getByText('文件数：4')).toBeVisible();
  broken = false;

  // The screen checks its folder against the server 3000 ms after it first showed it.
  await expect.poll(() => goodAnswers, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/folder\/1$/);
  await folderRow(page, '讲道录音').click();
  await expect(fileRow(page, '晨祷')).toBeVisible();
  await expect(frontScreen(page).getByText('文件数：5')).toBeVisible();
  expect(faults).toEqual([]);
});
