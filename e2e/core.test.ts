/*
 * Checks the frame around the screens: tabs, side menu, language switch and what happens to
 * unknown paths. Tests that visit member screens first open the home screen and then sign in,
 * since the Resource tab would otherwise show the login screen. The last part is driven by a
 * table: each row describes a tab, a way to a deeper page and another tab to visit in between, and
 * one loop turns the rows into tests of the same course.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { openMoreMenu, tabButton, tabByLabel } from './support/app';
import { expectNewestLoaded, newestBox, newestLines, row, screen } from './support/articles';
import { readStore } from './support/key-value-store';
import { signIn } from './support/member';
import { folderRow, navigateInApp } from './support/resources';

test('the app opens on the home screen with Home highlighted', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
  await expect(tabByLabel(page, '主页')).toBeVisible();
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
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The menu lies over the screen and is not a route of its own, so the address and the
  // highlighted tab both stay with Home.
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
  // The labels change on screen without proving that the choice was stored. Reloading before this
  // value is in the store could bring the app back in Chinese.
  await expect.poll(async () => (await readStore(page))['appLanguage']).toBe('en');

  await page.reload();
  await expect(tabByLabel(page, 'Resourse')).toBeVisible();
  await openMoreMenu(page);
  await expect(page.getByText('切换至中文')).toBeVisible();
  await expect(page.getByText('VELD English Site')).toBeVisible();
  // There and back again without a reload in between, so the switch is tried in both directions in
  // one running app.
  await page.getByText('切换至中文').click();
  await expect(tabByLabel(page, '资源')).toBeVisible();
  await openMoreMenu(page);
  await page.getByText('Switch to English').click();
  await tabByLabel(page, 'Resourse').click();
  // The root folder depends on the language: 2 in English, while the Chinese tests below expect
  // folder 1 for the same tab.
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
  // `pushState` changes the address without raising an event, so `popstate` is dispatched by hand
  // to make the router look at the new path. Using `goto` would load the app afresh, which is the
  // case of the next test.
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
  // Each pair is a path and a text that appears on that screen once the member is known.
  const screens: Array<[string, string]> = [
    ['/tabs/folder/1', '讲道录音'],
    ['/tabs/account', demoAccounts.paidMember.email],
  ];
  for (const [path, shown] of screens) {
    await page.goto(path);
    await page.reload();
    // The text is awaited before the address is checked, so a redirect during the start has had
    // time to show.
    await expect(page.getByText(shown).first()).toBeVisible();
    // The `$` ties the path to the end of the address: `/tabs/folder/1` matches, `/tabs/folder/10`
    // does not.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

/** Each of the first four tabs, a deeper page reached under it, and the tab tapped in between. */
const tabRoots: Array<{
  /**
   * The label as it reads in Chinese, which is also how the tab is found on the bar.
   */
  tab: string;
  root: RegExp;
  /**
   * Null where the tab is looked up by its label instead, as for the account tab.
   */
  marker: string | null;
  /** What the tab's own screen shows. */
  shows: (page: Page) => Locator;
  /**
   * Has to leave the app on an address that `root` does not match; otherwise the return to the tab
   * would prove nothing.
   */
  deeper: (page: Page) => Promise<void>;
  between: string;
}> = [
  {
    tab: '主页',
    root: /\/tabs\/home$/,
    marker: 'tabs-home',
    shows: (page) => newestBox(page),
    deeper: async (page) => {
      await expectNewestLoaded(page);
      // Which article is newest does not matter, so the address is checked for any number.
      await newestLines(page).first().click();
      await expect(page).toHaveURL(/\/tabs\/home\/article\/\d+$/);
    },
    between: '账户',
  },
  {
    tab: '文章',
    root: /\/tabs\/articletype\/0$/,
    marker: 'tabs-article',
    shows: (page) => row(page, '事工动态'),
    deeper: async (page) => {
      await row(page, '见证').click();
      await expect(page).toHaveURL(/\/tabs\/articletype\/13$/);
    },
    between: '主页',
  },
  {
    tab: '资源',
    root: /\/tabs\/folder\/1$/,
    marker: 'tabs-folder',
    shows: (page) => folderRow(page, '查经资料'),
    deeper: async (page) => {
      await folderRow(page, '查经资料').click();
      await expect(page).toHaveURL(/\/tabs\/folder\/28$/);
    },
    between: '文章',
  },
  {
    tab: '账户',
    root: /\/tabs\/account$/,
    marker: null,
    shows: (page) => screen(page).getByText(demoAccounts.paidMember.email),
    // Moves by path inside the running app. A full load here would discard the state the tab had
    // built up, which is what the test is about.
    deeper: (page) => navigateInApp(page, '/tabs/account/local-file'),
    between: '主页',
  },
];

// The loop runs while the file is loaded and registers one test per row, with the tab's label in
// the name to keep the names distinct.
for (const { tab, root, marker, shows, deeper, between } of tabRoots) {
  test(`the ${tab} tab opens its own route, not the deeper page it last showed`, async ({
    page,
    request,
  }) => {
    await page.goto('/tabs/home');
    // Signed in, so that the Resource and Account tabs show their screens.
    await signIn(page, request, demoAccounts.paidMember);
    await tabByLabel(page, tab).click();
    await expect(page).toHaveURL(root);
    await deeper(page);
    // Leaving for another tab matters: tapping the tab again straight from its deeper page would
    // be a different case from returning to it.
    await tabByLabel(page, between).click();
    await expect(page).not.toHaveURL(root);
    await tabByLabel(page, tab).click();
    await expect(page).toHaveURL(root);
    // The address alone could be right while the deeper page is still in front, so the root
    // screen's own content has to be visible too.
    await expect(shows(page)).toBeVisible();
    const selected = marker ? tabButton(page, marker) : tabByLabel(page, tab);
    await expect(selected).toHaveClass(/tab-selected/);
  });
}
