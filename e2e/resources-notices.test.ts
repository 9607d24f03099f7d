/*
 * Checks the messages that take the place of, or accompany, the folders when something is wrong
 * with a member's account or session. The seeded accounts cover the inactive, the unpaid and the
 * paid member, and each is signed in before the resource tab is opened. What the unpaid member
 * should see is asked from the server, while the expired session is imitated by answering one
 * folder request in the browser.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore } from './support/key-value-store';
import { API_BASE } from './support/member';
import { folderRow, frontScreen, openResources, signInAs } from './support/resources';

const { inactiveMember: peter, unpaidMember: mary, paidMember: john } = demoAccounts;

/**
 * Matches the beginning alone, so the rest of the notice can be worded freely.
 */
const ACTIVATION = /^账户未激活。/;
const PAYMENT = '你的会员权限未付费或者付费已过期。以下是你的未付费的会员权限：';

test('a member whose account is not activated sees the activation notice', async ({
  page,
  request,
}) => {
  await signInAs(page, request, peter);
  await openResources(page);
  const root = frontScreen(page);
  await expect(root.getByText(ACTIVATION)).toBeVisible();
  await expect(root.getByRole('button', { name: 'APP管理员信息' })).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-activation-notice.png' });
});

test('a member with unpaid memberships sees each one, and the way to pay', async ({
  page,
  request,
}) => {
  // The token is in the page's store only once the sign-in has finished, so the read is chained
  // after it.
  const token = await signInAs(page, request, mary).then(() =>
    readStore(page).then((s) => String(s['userAuth'])),
  );
  // Asks the server for the unpaid memberships, so the expected names follow the seed data and are
  // not repeated here.
  const unpaid = await request.get(`${API_BASE}/api/v1/member/permission-payment-check`, {
    headers: { Accept: 'application/json', Authorization: token },
  });
  const names = ((await unpaid.json()).data.items as Array<{ name: string }>).map((p) => p.name);
  // With no names the loop below would check nothing and still pass.
  expect(names.length).toBeGreaterThan(0);

  await openResources(page);
  const root = frontScreen(page);
  await expect(root.getByText(PAYMENT)).toBeVisible();
  for (const name of names)
    await expect(root.getByRole('listitem').filter({ hasText: name })).toBeVisible();
  await expect(root.getByRole('button', { name: '前往APP会员付费' })).toBeVisible();
  await expect(root.getByText(ACTIVATION)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/resources-payment-notice.png' });
});

test('a member with everything paid sees no notice', async ({ page, request }) => {
  await signInAs(page, request, john);
  await openResources(page);
  await expect(folderRow(page, '会员专区')).toBeVisible();
  // The permission check answers 1000 ms after the first show; nothing may appear after it.
  await page.waitForTimeout(1500);
  await expect(frontScreen(page).getByText(ACTIVATION)).toHaveCount(0);
  await expect(frontScreen(page).getByText(PAYMENT)).toHaveCount(0);
});

test('a 401 answer offers Re-Login, which logs out and opens the login screen', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  // Answers for folder 28 without reaching the server. The route is set before the tab opens
  // because the root preloads its sub-folders and could otherwise have fetched the real answer
  // already.
  await page.route('**/api/v1/folder-v2/28', (route) =>
    route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
  );
  await openResources(page);
  await folderRow(page, '查经资料').click();
  const folder = frontScreen(page);
  await expect(
    folder.getByText('401 Unauthenticated, please re-login your account.'),
  ).toBeVisible();
  await expect(folder.getByRole('button', { name: '刷新此页面' })).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-relogin.png' });

  await folder.getByRole('button', { name: '重新登录' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/login$/);
  // Read after the login screen has opened, when the logout should have cleared the member's
  // entries.
  const keys = Object.keys(await readStore(page));
  expect(keys.filter((k) => k.startsWith('user'))).toEqual([]);
  // The sub-folders the root preloaded are gone. The root screen's own check 3000 ms after it
  // showed is not cancelled by the logout, so it may have stored the root again.
  expect(keys.filter((k) => k.startsWith('folder_') && k !== 'folder_1')).toEqual([]);
});
