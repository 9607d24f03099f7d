/*
 * Runs axe-core over the app in a real browser, once for each row of the settings table. A run
 * writes language and font size into the app's store, scans the visitor screens, signs in, scans
 * the member screens and ends with the open side menu. Findings gather in one list that is
 * compared with an empty one at the end, so a failure names them together instead of stopping at
 * the first. A screen's ready step has to finish before its scan, because axe judges the page only
 * as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { openMoreMenu } from './support/app';
import { waitForStore, writeStore } from './support/key-value-store';
import { signIn } from './support/member';
import { fileRow, folderRow, player } from './support/resources';

/** WCAG 2.2 A and AA. The page keeps zoom off (the app's own font size serves resizing). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Rule ids, not tags: axe files its zoom rule under a WCAG tag, so choosing the tags would bring
 * it in unless it is disabled by name.
 */
const LEFT_OUT = ['meta-viewport'];

interface Screen {
  name: string;
  path: string;
  /** What shows once the screen has its content. */
  ready: (page: Page) => Promise<void>;
}

/**
 * Ionic keeps earlier pages in the document, hidden, so only skeletons on a page that is not
 * hidden count. A screen that draws none passes at once.
 */
const noPlaceholders = async (page: Page) => {
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-skeleton-text')).toHaveCount(0);
};

const screens: Screen[] = [
  { name: 'home', path: '/tabs/home', ready: noPlaceholders },
  { name: 'category root', path: '/tabs/articletype/0', ready: noPlaceholders },
  { name: 'sub-category', path: '/tabs/articletype/13', ready: noPlaceholders },
  { name: 'reader', path: '/tabs/home/article/901', ready: noPlaceholders },
  { name: 'course list', path: '/tabs/articlelist/10', ready: noPlaceholders },
  { name: 'account', path: '/tabs/account', ready: noPlaceholders },
  { name: 'local files', path: '/tabs/account/local-file', ready: noPlaceholders },
  { name: 'folder root', path: '/tabs/folder/1', ready: noPlaceholders },
  {
    name: 'folder with player',
    // Below the private folder 24 a tapped mp3 plays in the footer.
    path: '/tabs/folder/24',
    // The pause button is the sign that playback has begun, so the scan covers the footer player
    // as well as the folder.
    ready: async (page) => {
      await folderRow(page, '培训音频').click();
      await fileRow(page, '晨祷').click();
      await expect(player(page).getByTestId('player-pause')).toBeVisible();
    },
  },
  { name: 'settings', path: '/tabs/setting', ready: noPlaceholders },
  {
    name: 'PDF viewer',
    path: '/tabs/folder/28',
    // Waiting for the image named "1 / 2" holds the scan until a page is drawn, not just the
    // viewer's title.
    ready: async (page) => {
      await openInViewer(page, '查经指引 第一课');
      await expect(page.locator('ion-modal').getByRole('img', { name: '1 / 2' })).toBeVisible();
    },
  },
  {
    name: 'photo viewer',
    path: '/tabs/folder/28',
    ready: async (page) => {
      await openInViewer(page, '保罗行程图');
      await expect(page.locator('ion-modal img')).toBeVisible();
    },
  },
];

/** Downloads a file of the folder in front and waits until the app's viewer shows it. */
async function openInViewer(page: Page, name: string) {
  await noPlaceholders(page);
  await fileRow(page, name).click();
  await page
    .locator('ion-alert')
    .getByRole('button', { name: /^(下载保存|Downlaod and Open)$/ })
    .click();
  // Only the start of the title is matched, so it may go on after the name. The name enters the
  // pattern unescaped; the two used here hold no pattern characters.
  await expect(page.locator('ion-modal ion-title')).toHaveText(new RegExp(`^${name}`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Kept apart from the member screens because they are scanned before the sign-in.
 */
const visitorScreens: Screen[] = [
  { name: 'login', path: '/tabs/account/login', ready: noPlaceholders },
  { name: 'registration', path: '/tabs/account/register', ready: noPlaceholders },
];

/**
 * Gives one line per failing element, not per rule: a rule broken by three elements yields three
 * lines. The first line of axe's summary is only a heading, so the second, with the actual
 * finding, is taken.
 */
async function violations(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(LEFT_OUT)
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${where}: ${v.id} (${v.impact}) ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim()}`,
    ),
  );
}

/**
 * Light mode gets all four pairs of language and size; dark mode gets two, Chinese at 100 and
 * English at 200, which still touches both values of each.
 */
const settings = [
  { language: 'zh', fontSize: '100', scheme: 'light' },
  { language: 'zh', fontSize: '200', scheme: 'light' },
  { language: 'en', fontSize: '100', scheme: 'light' },
  { language: 'en', fontSize: '200', scheme: 'light' },
  { language: 'zh', fontSize: '100', scheme: 'dark' },
  { language: 'en', fontSize: '200', scheme: 'dark' },
] as const;

for (const { language, fontSize, scheme } of settings) {
  test(`every screen passes the WCAG 2.2 AA rules: ${language}, ${fontSize} %, ${scheme} mode`, async ({
    page,
    request,
  }) => {
    // One test makes 15 scans (2 visitor screens, 12 member screens, the menu), far beyond
    // Playwright's default of 30 seconds.
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: scheme });
    const found: string[] = [];
    await page.goto('/tabs/home');
    await waitForStore(page);
    await writeStore(page, { appLanguage: language, appFontSize: fontSize });
    await page.reload();
    for (const screen of visitorScreens) {
      await page.goto(screen.path);
      await screen.ready(page);
      found.push(...(await violations(page, screen.name)));
    }
    await signIn(page, request, demoAccounts.unpaidMember);
    for (const screen of screens) {
      await page.goto(screen.path);
      await screen.ready(page);
      found.push(...(await violations(page, screen.name)));
    }
    // A full page load also clears away the photo viewer that the last screen left open, which
    // would otherwise cover the menu.
    await page.goto('/tabs/home');
    await openMoreMenu(page);
    found.push(...(await violations(page, 'side menu')));
    expect(found).toEqual([]);
  });
}
