/*
 * Drives the resource tab in a browser and checks what members and visitors see while moving
 * through folders. Most tests sign in, open the tab through the shared helpers, tap folder rows
 * and then read the address, the trail and the rows of the front screen. The Chinese root has
 * address 1 and the English one address 2, and a root shows a file search where a sub-folder shows
 * a file count. Nothing is carried from one test to the next, so each one opens its own way in.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { expectToast } from './support/login';
import {
  backButton,
  fileRow,
  folderRow,
  frontScreen,
  header,
  openResources,
  signInAs,
  trail,
} from './support/resources';

const john = demoAccounts.paidMember;

test('the Resource tab opens the Chinese root with its sub-folders; hidden ones stay hidden', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openResources(page);
  await expect(page).toHaveURL(/\/tabs\/folder\/1$/);
  const root = frontScreen(page);
  for (const name of ['会员专区', '讲道录音', '查经资料', '空文件夹'])
    await expect(folderRow(page, name)).toBeVisible();
  // Absence is checked after the four folders are visible, because a count of zero would also pass
  // on a screen that has not loaded yet.
  await expect(root.getByText('内部草稿')).toHaveCount(0);
  await expect(root.getByPlaceholder('搜索文件')).toBeVisible();
  // At a root there is nothing to go back to, so both the back button and the trail have to be
  // missing.
  await expect(backButton(page)).toHaveCount(0);
  await expect(trail(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/resources-root-zh.png' });
});

test('in English the Resource tab opens folder 2', async ({ page, request }) => {
  await signInAs(page, request, john, 'en');
  await openResources(page);
  await expect(page).toHaveURL(/\/tabs\/folder\/2$/);
  for (const name of ['Sermon Audio', 'Study Guides'])
    await expect(folderRow(page, name)).toBeVisible();
  await expect(frontScreen(page).getByPlaceholder('Search File')).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-root-en.png' });
});

test('a sub-folder shows its files, the trail and a back button; going back restores the root', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openResources(page);
  await folderRow(page, '查经资料').click();
  await expect(page).toHaveURL(/\/tabs\/folder\/28$/);
  const folder = frontScreen(page);
  await expect(header(page)).toContainText('查经资料');
  await expect(trail(page)).toHaveText('查经资料');
  await expect(fileRow(page, '查经指引 第一课')).toContainText('.PDF (');
  // The exact match matters here: this row carries its name alone, while the PDF row above also
  // shows a format and a size.
  await expect(fileRow(page, '在线圣经')).toHaveText('在线圣经');
  await expect(folder.getByText('文件数：5')).toBeVisible();
  await expect(folder.getByPlaceholder('搜索文件')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/resources-subfolder.png' });

  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/folder\/1$/);
  await expect(frontScreen(page).getByPlaceholder('搜索文件')).toBeVisible();
});

test('three levels down and back out leave the trail as it was', async ({ page, request }) => {
  await signInAs(page, request, john);
  await openResources(page);
  await folderRow(page, '讲道录音').click();
  await folderRow(page, '2024 年讲道').click();
  await folderRow(page, '春季系列').click();
  // The trail's text is read without separators, so three levels appear as their names run
  // together.
  await expect(trail(page)).toHaveText('讲道录音2024 年讲道春季系列');
  await backButton(page).click();
  await expect(trail(page)).toHaveText('讲道录音2024 年讲道');
  await backButton(page).click();
  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/folder\/1$/);
  // Entering a different folder after the way back shows that no level of the earlier path is left
  // in the trail.
  await folderRow(page, '查经资料').click();
  await expect(trail(page)).toHaveText('查经资料');
});

test('an empty folder says so', async ({ page, request }) => {
  await signInAs(page, request, john);
  await openResources(page);
  await folderRow(page, '空文件夹').click();
  await expect(frontScreen(page).getByText('暂无文件')).toBeVisible();
});

test('a visitor is sent to the login screen, with the login toast', async ({ page }) => {
  // No account signs in here, so the test loads a page itself before it opens the tab.
  await page.goto('/tabs/home');
  await openResources(page);
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  await expectToast(page, '请先登录');
});

test('the file search of the root finds files, says when nothing matches, and cancels', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openResources(page);
  // Waits for the folder list first, so that the later count of zero means the results replaced
  // it.
  await expect(folderRow(page, '查经资料')).toBeVisible();
  const search = frontScreen(page).getByPlaceholder('搜索文件');
  await search.fill('查经');
  await search.press('Enter');
  const root = frontScreen(page);
  await expect(root.getByText('搜索文件: 查经')).toBeVisible();
  await expect(folderRow(page, '查经资料')).toHaveCount(0);
  await expect(fileRow(page, '查经指引 第一课')).toBeVisible();
  await expect(fileRow(page, '查经笔记模板')).toBeVisible();
  await expect(root.getByTestId('file-more')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/resources-search.png' });

  await search.fill('zzz');
  await search.press('Enter');
  await expect(root.getByText('No File Found')).toBeVisible();

  // An empty search is the way to cancel: submitting it brings the folder rows back.
  await search.fill('');
  await search.press('Enter');
  await expect(folderRow(page, '查经资料')).toBeVisible();
});
