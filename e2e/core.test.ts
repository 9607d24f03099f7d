/*
 * Checks the frame around the screens: which tab is highlighted, the side menu, the language
 * switch, paths the app has no route for, and reloads while signed in. Most checks pair the
 * address with something visible, since either could change without the other. The language test
 * depends on its order, as each step starts from the language the step before left behind.
 */
import { expect, test } from '@playwright/test';
import { openMoreMenu, tabButton, tabByLabel } from './support/app';
import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore } from './support/key-value-store';
import { signIn } from './support/member';

test('the app opens on the home screen with Home highlighted', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
  await expect(tabByLabel(page, '主页')).toBeVisible();
  // Checks the other tabs too, so that a bar with several tabs highlighted at once would fail.
  for (const marker of ['tabs-article', 'tabs-folder', 'tabs-more']) {
    await expect(tabButton(page, marker)).not.toHaveClass(/tab-selected/);
  }
});

test('More opens the side menu over the current screen without highlighting More', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await openMoreMenu(page);
  const menu = page.locator('ion-menu[menu-id="more-menu"]');
  await expect(menu.getByText('VELD', { exact: true })).toBeVisible();
  await expect(menu.getByText('Switch to English')).toBeVisible();
  await expect(menu.getByText('晖岚事工中国网址')).toBeVisible();
  await expect(menu.getByText('晖岚事工全球中文网址')).toBeVisible();
  await expect(menu.getByText('VELD English Site')).toHaveCount(0);
  // The menu lies over the screen and is not a route, so the address and the highlighted tab stay
  // those of home.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabButton(page, 'tabs-more')).not.toHaveClass(/tab-selected/);
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
});

test('switching to English relabels everything at once, closes the menu and survives a reload', async ({
  page,
  request,
}) => {
  await page.goto('/tabs/home');
  // Signed in, so that the Resource tab shows the folder rather than the login screen.
  await signIn(page, request, demoAccounts.paidMember);
  await openMoreMenu(page);
  await page.getByText('Switch to English').click();
  await expect(page.locator('ion-menu[menu-id="more-menu"]')).toBeHidden();
  for (const label of ['Home', 'Article', 'Resourse', 'Account', 'More']) {
    await expect(tabByLabel(page, label)).toBeVisible();
  }
  // The labels can change before the choice is stored. Reloading without this wait could start the
  // app in the old language.
  await expect.poll(async () => (await readStore(page))['appLanguage']).toBe('en');

  await page.reload();
  await expect(tabByLabel(page, 'Resourse')).toBeVisible();
  await openMoreMenu(page);
  await expect(page.getByText('切换至中文')).toBeVisible();
  await expect(page.getByText('VELD English Site')).toBeVisible();
  // Switches to Chinese and back without a reload, so both directions are tried in a running app.
  // It ends in English, which the label and folder below rely on.
  await page.getByText('切换至中文').click();
  await expect(tabByLabel(page, '资源')).toBeVisible();
  await openMoreMenu(page);
  await page.getByText('Switch to English').click();
  await tabByLabel(page, 'Resourse').click();
  // In English the Resource tab opens folder 2.
  await expect(page).toHaveURL(/\/tabs\/folder\/2$/);
});

test('the version row closes the menu and does nothing else', async ({ page }) => {
  await page.goto('/tabs/home');
  await openMoreMenu(page);
  const versionRow = page.locator('ion-menu ion-item', { hasText: 'APP 版本号' });
  await expect(versionRow).toContainText('0.0.0');
  await versionRow.click();
  await expect(page.locator('ion-menu[menu-id="more-menu"]')).toBeHidden();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a path outside the route table leaves the current screen in place', async ({ page }) => {
  await page.goto('/tabs/home');
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
  // pushState changes the address without telling the page, so the popstate event is sent by hand
  // to make the router look at it. Using goto would restart the app, which is the case of the next
  // test.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/nowhere');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
});

test('a cold start on a path outside the table opens the home screen', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a reload on a member screen keeps the member on that screen', async ({ page, request }) => {
  await page.goto('/tabs/home');
  await signIn(page, request, demoAccounts.paidMember);
  // Pairs a path with a text that appears there once the member's data is shown.
  const screens: Array<[string, string]> = [
    ['/tabs/folder/1', '讲道录音'],
    ['/tabs/account', demoAccounts.paidMember.email],
  ];
  for (const [path, shown] of screens) {
    await page.goto(path);
    // The reload is the step under test: the session has to be restored from what the browser
    // kept, or the member's text would not appear.
    await page.reload();
    await expect(page.getByText(shown).first()).toBeVisible();
    // The closing $ matters: without it /tabs/folder/1 would also accept /tabs/folder/12.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});
