/*
 * Checks the home screen from its first load to its reaction to language, restart and network.
 * Most of the tests wait for the newest list to load before they act, so that later requests and
 * changes can be told from those of the first load. Requests are observed in two ways: some tests
 * gather the addresses asked for and expect none, others replace or await an answer. The store is
 * read where a list has to be kept or dropped.
 */
import { expect, test } from '@playwright/test';

import { openMoreMenu, tabButton } from './support/app';
import {
  answerOutsidePages,
  card,
  expectNewestLoaded,
  newestLines,
  screen,
} from './support/articles';
import { readStore } from './support/key-value-store';

test('home shows the newest lines with their category labels and the home cards', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expect(page.getByRole('img', { name: '晖岚事工' })).toBeVisible();
  await expectNewestLoaded(page);
  await expect(newestLines(page).first()).toHaveText('-- 旧栏目的公告');
  await expect(newestLines(page).nth(1)).toHaveText('事工动态 -- 2025 年夏季特别聚会');
  await expect(
    newestLines(page).filter({ hasText: '讲道 -- 主日讲道：在风暴中的平安（1）' }),
  ).toHaveCount(1);
  await expect(newestLines(page)).toHaveCount(10);

  for (const title of [
    '欢迎来到晖岚事工',
    '本周聚会安排',
    '新年祷告会',
    '奉献与支持',
    '线上主日崇拜',
  ]) {
    await expect(card(page, title)).toBeVisible();
  }
  // Checked after the cards above are visible, so the absence is read from a loaded list rather
  // than an empty screen.
  await expect(screen(page).getByText('***测试版块')).toHaveCount(0);
  const welcome = card(page, '欢迎来到晖岚事工');
  await expect(welcome.locator('app-teaser')).toContainText('我们相信');
  await expect(welcome.locator('app-teaser a, app-teaser iframe')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/articles-home-zh.png' });
});

test('switching to English refreshes the home screen and loads the newest list in English', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  await expect(card(page, '本周聚会安排')).toBeVisible();
  // Created before the switch, since the request may leave as soon as the language changes. The
  // pattern ends in `/newest/en`, so a request for the Chinese list does not satisfy it.
  const englishNewest = page.waitForRequest(/\/api\/v1\/article\/newest\/en$/);

  await openMoreMenu(page);
  await page.getByText('Switch to English').click();

  await englishNewest;
  await expect(newestLines(page).nth(1)).toHaveText('Ministry News -- Summer Conference 2025');
  await expect(page.getByText('-- Newest Articles --')).toBeVisible();
  await expect(card(page, 'Welcome to Tarnis Ministry')).toBeVisible();
  await expect(card(page, 'Online Sunday Worship')).toBeVisible();
  // No English title: the section is not listed in English.
  await expect(screen(page).getByText('本周聚会安排')).toHaveCount(0);
  await expect(screen(page).getByText('奉献与支持')).toHaveCount(0);
  const store = await readStore(page);
  // The switch has to remove the Chinese list from the store as well as add the English one.
  expect(store['article_newest_zh']).toBeUndefined();
  expect(Array.isArray(store['article_newest_en'])).toBe(true);
  await page.screenshot({ path: 'test-results/articles-home-en.png' });
});

test('after a restart the stored lists serve the newest box without asking the server', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  // The reload has to wait for this key. Without a stored list the restarted app would have
  // nothing to serve the box from, and the test would prove nothing.
  await expect.poll(async () => Object.keys(await readStore(page))).toContain('article_newest_zh');

  // Gathering starts after the first load, whose own requests would otherwise be counted. The
  // listener belongs to the page object and stays attached through the reload.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/article\/newest\/|\/article-type\/all$/.test(request.url())) asked.push(request.url());
  });
  await page.reload();
  await expectNewestLoaded(page);
  await expect(newestLines(page).nth(1)).toHaveText('事工动态 -- 2025 年夏季特别聚会');
  expect(asked).toEqual([]);
});

test('More Info opens the reader under the Home tab; a card with a page opens it outside', async ({
  page,
  context,
}) => {
  await answerOutsidePages(context);
  // The seed's home sections carry no page of their own: give one to the welcome card.
  await page.route(/\/api\/v1\/article\/type\/9\?/, async (route) => {
    // The server's real answer is fetched and one field changed, so the other cards keep their
    // seed data. The members of `data` are reached by article id here, not by position.
    const answer = await (await route.fetch()).json();
    answer.data['904'].url = 'https://www.example.org/prayer-meeting';
    await route.fulfill({ json: answer });
  });
  await page.goto('/tabs/home');

  const outside = context.waitForEvent('page');
  await card(page, '新年祷告会').getByRole('button', { name: '详细信息' }).click();
  expect((await outside).url()).toBe('https://www.example.org/prayer-meeting');
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // This card got no page of its own, so the same button leads to the reader, on a path below
  // `/tabs/home` that keeps the Home tab selected.
  await card(page, '欢迎来到晖岚事工').getByRole('button', { name: '详细信息' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/article\/901$/);
  await expect(
    screen(page).getByRole('heading', { name: '欢迎来到晖岚事工', level: 1 }),
  ).toBeVisible();
  await expect(tabButton(page, 'tabs-home')).toHaveClass(/tab-selected/);
});

test('in a browser no version check runs and no update alert shows', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/setting/app-version')) asked.push(request.url());
  });
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  // The check would run 2500 ms after the screen is ready.
  await page.waitForTimeout(3500);
  expect(asked).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a network drop shows the lasting danger toast until OK is tapped', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  const toast = page.locator('ion-toast');
  // The watch starts 2500 ms after the screen is ready: drop the network until a toast answers.
  await expect(async () => {
    // Going online first makes every retry a new drop. Without it, a second pass would set offline
    // a network that is already offline, and a watch that started late would see no change.
    await context.setOffline(false);
    await context.setOffline(true);
    // The short limit ends a pass that came too early, so that the next drop follows soon.
    await expect(toast.getByText('网络连接失败')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The network is back from here on, and the toast still has to be there until it is tapped.
  await context.setOffline(false);
  await expect(toast.getByText('请检查您的网络连接 :-(').first()).toBeVisible();
  await toast.first().getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
});
