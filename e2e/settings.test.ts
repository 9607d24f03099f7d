/*
 * Drives the app's settings screen and checks what a choice changes on the page and in the app's
 * key-value store. Each test starts on the home screen, which also gets the app running before a
 * test writes to that store. The tests reach the settings through the More menu, except the cache
 * test, which opens the address directly after seeding the store.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { openMoreMenu, tabButton } from './support/app';
import { readStore, writeStore } from './support/key-value-store';
import { signIn } from './support/member';

async function openSettings(page: Page): Promise<void> {
  await openMoreMenu(page);
  await page.locator('ion-menu').getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/setting$/);
}

/** The chooser row's action sheet, then the choice in it. */
async function choose(page: Page, row: string, choice: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: choice, exact: true }).click();
  // Later steps look texts up on the whole page, so the sheet must be gone first: its own
  // `English` button would otherwise match beside the row's value.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/tabs/home');
});

test('switching to English shows "请重启APP", relabels the screen and is stored', async ({
  page,
}) => {
  // The fake clock has to be in place before the app starts, hence the reload: timers the app sets
  // from then on can be moved by `fastForward`.
  await page.clock.install();
  await page.reload();
  await openSettings(page);
  await expect(page.locator('.version')).toHaveText('0.0.0');
  await expect(tabButton(page, 'tabs-more')).toHaveClass(/tab-selected/);
  // The restart text is looked up 500 ms after the screen is ready.
  await page.clock.fastForward(500);
  await choose(page, '显示语言', 'English');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('请重启APP')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-restart-alert.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('Display Language', { exact: true })).toBeVisible();
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  // IndexedDB is written asynchronously, so the entry is polled for instead of read once.
  await expect.poll(async () => (await readStore(page))['appLanguage']).toBe('en');

  // The language in force: no alert.
  await choose(page, 'Display Language', 'English');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('200 % enlarges the row labels, not the section headers', async ({ page }) => {
  await openSettings(page);
  const label = page.getByText('清除缓存', { exact: true });
  const header = page.getByText('其他', { exact: true });
  // Computed sizes are pixel strings, parsed here for the arithmetic: `16px` becomes 16, and the
  // label then has to reach 32.
  const before = parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize));
  const headerBefore = await header.evaluate((el) => getComputedStyle(el).fontSize);
  await choose(page, '字体尺寸', '200%');
  await expect
    .poll(async () => parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize)))
    .toBe(before * 2);
  // Read only after the label has grown, so an equal size means the scaling passed the header by,
  // not that it was still to come.
  expect(await header.evaluate((el) => getComputedStyle(el).fontSize)).toBe(headerBefore);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/settings-200.png' });
  await expect.poll(async () => (await readStore(page))['appFontSize']).toBe('200');
});

test('Clear Cache logs the member out without leaving the screen and keeps the settings', async ({
  page,
  request,
}) => {
  await signIn(page, request, demoAccounts.paidMember);
  await writeStore(page, {
    appFontSize: '125',
    article_type_all: [{ id: 1 }],
    article_newest_zh: [{ id: 5 }],
    folder_1: { id: 1 },
    file_3: { id: 3 },
  });
  // A fresh start on the settings screen: no other screen refills a cache behind its back.
  await page.goto('/tabs/setting');
  await page.getByText('清除缓存', { exact: true }).click();
  await expect(page.locator('ion-loading').getByText('Please wait...')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/setting$/);

  const stored = await readStore(page);
  const keys = Object.keys(stored);
  // Filtering by prefix covers keys with a suffix, such as `article_newest_zh` or `folder_1`, and
  // a failure lists the keys left behind.
  expect(
    keys.filter((k) => /^(user|article_type_all|article_newest|folder_|file_)/.test(k)),
  ).toEqual([]);
  expect(stored['appLanguage']).toBe('zh');
  expect(stored['appFontSize']).toBe('125');

  // Landing on the login screen shows that the running app has dropped the member too, not just
  // the stored entries.
  await page.locator('ion-tab-button', { hasText: '账户' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
});

test('leaving the settings for the home tab takes the mark off More', async ({ page }) => {
  await openSettings(page);
  await expect(tabButton(page, 'tabs-more')).toHaveClass(/tab-selected/);
  await page.locator('ion-tab-button', { hasText: '主页' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabButton(page, 'tabs-more')).not.toHaveClass(/tab-selected/);
});
