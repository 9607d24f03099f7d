/*
 * Drives the login screen with a member from the server's seed data and checks both what shows and
 * what is left in the app's key-value store. One test follows a successful login through to a
 * reload, one a refused password, and two the ways around the form: to registration by way of the
 * terms, and to the login screen from the Account tab. The tests share no state beyond the seeded
 * member, whom they only read.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore, waitForStore, writeStore } from './support/key-value-store';
import { expectToast, logInOnScreen } from './support/login';

const mary = demoAccounts.unpaidMember;
const USER_KEYS = ['userAuth', 'userEmail', 'userName', 'userPhone', 'userId', 'userData'];

test('a login typed with capitals lands on the account screen; user keys stored, settings kept', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await waitForStore(page);
  // Planted before the login so that the later checks mean something: folder_9 has to be removed,
  // not merely never written, and 125 has to survive.
  await writeStore(page, { appFontSize: '125', folder_9: { id: 9 } });
  await logInOnScreen(page, mary.email.toUpperCase(), mary.password);

  await expect(page).toHaveURL(/\/tabs\/account$/);
  await expect(page.getByText(`Name: ${mary.name}`)).toBeVisible();
  await expect(page.getByText(`Email: ${mary.email}`)).toBeVisible();
  // An exact match, so that the number is not found inside a longer text.
  await expect(page.getByText(String(mary.memberId), { exact: true })).toBeVisible();
  await expectToast(page, '登录成功');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-after-login.png' });

  const stored = await readStore(page);
  // The token differs from login to login, so only its form is checked: the scheme, one space,
  // then a run without spaces.
  expect(stored['userAuth']).toMatch(/^Bearer \S+$/);
  // The seed's spelling is expected, not the capitals that were typed.
  expect(stored['userEmail']).toBe(mary.email);
  expect(stored['userName']).toBe(mary.name);
  expect(stored['userPhone']).toBe(mary.phone);
  expect(stored['userId']).toBe(mary.memberId);
  expect(stored['userData']).toMatchObject({ membership: { memberId: mary.memberId } });
  // Allows further keys beside these six, since the settings live in the same store.
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(USER_KEYS));
  // The settings outlive the login; the old cache entry does not.
  expect(stored['appLanguage']).toBe('zh');
  expect(stored['appFontSize']).toBe('125');
  expect(stored['folder_9']).toBeUndefined();

  // A reload drops what the app held in memory, so the name can only come back through the stored
  // login.
  await page.reload();
  await expect(page.getByText(`Name: ${mary.name}`)).toBeVisible();
});

test('a wrong password shows the server message between double quotes and keeps the fields', async ({
  page,
}) => {
  await logInOnScreen(page, mary.email, 'not-the-password1');
  // The quotes belong to the toast's text: it is the message in JSON form.
  await expectToast(page, '"The e-mail or password is incorrect."');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByLabel('邮件')).toHaveValue(mary.email);
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  await page.screenshot({ path: 'test-results/login-wrong-password.png' });
  // A refused login must leave no key starting with "user" behind, not even a partial set.
  expect(Object.keys(await readStore(page)).filter((k) => k.startsWith('user'))).toEqual([]);
});

test('the login screen leads to registration through the terms; closing stays', async ({
  page,
}) => {
  await page.goto('/tabs/account/login');
  await page.getByRole('button', { name: '注册' }).click();
  const terms = page.locator('ion-modal');
  await expect(terms.getByText('平台使用协议')).toBeVisible();
  await expect(terms.getByText('接受条款')).toBeVisible();
  await page.screenshot({ path: 'test-results/terms-register-mode.png' });
  await terms.getByRole('button', { name: /^(关闭|Close)$/ }).click();
  // The wait for the dialog to go comes first; the address has not changed since the screen
  // opened, so the next check alone would pass with the dialog still open.
  await expect(terms).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);

  await page.getByRole('button', { name: '注册' }).click();
  await page.locator('ion-modal').getByRole('button', { name: '同意此协议' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/register$/);
  await expect(page.getByText('推荐人', { exact: true })).toBeVisible();
});

test('a visitor on the Account tab lands on the login screen, every time', async ({ page }) => {
  await page.goto('/tabs/home');
  await page.locator('ion-tab-button', { hasText: '账户' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  // Leaving and coming back tries the redirect a second time, now that the tab has been opened
  // before.
  await page.locator('ion-tab-button', { hasText: '主页' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('ion-tab-button', { hasText: '账户' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
});
