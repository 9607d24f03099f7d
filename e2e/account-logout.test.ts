/*
 * Checks what a signed-in member can do from the account screen: log out, read the terms and open
 * the member site. Each test starts from a fresh sign-in made by the hook, not through the login
 * form, with the account screen already showing the member's name. The logout test plants cache
 * entries of its own to see which are cleared; the others look at dialogs, measured sizes and a
 * newly opened page.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore, writeStore } from './support/key-value-store';
import { signIn } from './support/member';

const john = demoAccounts.paidMember;

// The sign-in happens with the app already open, and the account screen is loaded after it, so
// that it starts with the login in place. Waiting for the name keeps a test from acting on a
// half-loaded screen.
test.beforeEach(async ({ page, request }) => {
  await page.goto('/tabs/home');
  await signIn(page, request, john);
  await page.goto('/tabs/account');
  await expect(page.getByText(`Name: ${john.name}`)).toBeVisible();
});

test('logout returns to the login screen after 1000 ms; user and folder keys gone, article keys kept', async ({
  page,
}) => {
  // Two entries for each side of the rule: the article lists must outlive the logout, the folder
  // and file must not.
  await writeStore(page, {
    article_type_all: [{ id: 1, name: '文章' }],
    article_newest_zh: [{ id: 5, title: '新' }],
    folder_1: { id: 1, name: '中文资源' },
    file_3: { id: 3, name: 'Week 1' },
  });
  await page.reload();
  await expect(page.getByText(`Name: ${john.name}`)).toBeVisible();

  // The clock starts before the click, so the time measured includes the app's whole pause and
  // whatever the checks in between take.
  const started = Date.now();
  // Playwright refuses to click when a text matches several elements; the last match in document
  // order is taken.
  await page.getByText('退出账户', { exact: true }).last().click();
  await expect(page.getByText(`Name: ${john.name}`)).toHaveCount(0);
  // The login screen does not follow at once.
  await expect(page).toHaveURL(/\/tabs\/account$/);
  await page.waitForURL(/\/tabs\/account\/login$/);
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

  const stored = await readStore(page);
  const keys = Object.keys(stored);
  expect(keys.filter((k) => k.startsWith('user'))).toEqual([]);
  expect(keys.filter((k) => k.startsWith('folder_') || k.startsWith('file_'))).toEqual([]);
  expect(stored['article_type_all']).toEqual([{ id: 1, name: '文章' }]);
  expect(stored['article_newest_zh']).toEqual([{ id: 5, title: '新' }]);
  expect(stored['appLanguage']).toBe('zh');

  // Going away and back shows that the logout holds, and that the tab does not bring the old
  // account page back.
  await page.locator('ion-tab-button', { hasText: '主页' }).click();
  await page.locator('ion-tab-button', { hasText: '账户' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
});

test('the terms read from the account screen have no agree button; closing returns', async ({
  page,
}) => {
  await page.getByText('平台使用协议', { exact: true }).click();
  const terms = page.locator('ion-modal');
  // The wait for the terms' text comes first, because a count of 0 agree buttons would also hold
  // while the dialog is still empty.
  await expect(terms.getByText('一般条款')).toBeAttached();
  await expect(terms.getByRole('button', { name: '同意此协议' })).toHaveCount(0);
  await terms.getByRole('button', { name: /^(关闭|Close)$/ }).click();
  await expect(terms).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/account$/);
  await expect(page.getByText(`Name: ${john.name}`)).toBeVisible();
});

test('the terms keep their small print at 200 %, while the close symbol grows', async ({
  page,
}) => {
  await writeStore(page, { appFontSize: '200' });
  await page.reload();
  await page.getByText('平台使用协议', { exact: true }).click();
  const terms = page.locator('ion-modal');
  const heading = terms.getByText('接受条款');
  await expect(heading).toBeVisible();
  await expect(terms.locator('ol.terms')).toHaveCSS('font-size', '11px');
  await expect(terms.locator('ol.terms')).toHaveCSS('line-height', '22px');
  // Drawn at twice its 32 px, not only styled so.
  const close = terms.locator('ion-icon[name="close"]');
  // Before the icon is drawn there is no box and the value is undefined, so the size is polled
  // until it reaches 2 × 32 = 64.
  await expect.poll(async () => (await close.boundingBox())?.width).toBe(64);
  await page.screenshot({ path: 'test-results/terms-reading-200.png' });
});

test('a subscription row opens the member page with a one-time token', async ({
  page,
  context,
}) => {
  // The wait is set up before the click, or the new page could open before anyone listens.
  const opened = context.waitForEvent('page');
  await page.getByText('我的订阅/课程', { exact: true }).click();
  const site = await opened;
  await site.waitForLoadState();
  // The pattern allows one non-empty parameter, t, and nothing after it.
  expect(site.url()).toMatch(/^http:\/\/localhost:3002\/my-account\?t=[^&]+$/);
  // The member's name on the site shows that the token was accepted for this very account.
  await expect(site.getByText(john.name).first()).toBeVisible();
});
