import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { longListFileCount } from '../server/src/seed/long-list-seed';
import { writeStore } from './support/key-value-store';
import {
  fileRow,
  folderRow,
  frontScreen,
  openResources,
  player,
  signInAs,
} from './support/resources';

const john = demoAccounts.paidMember;
const name = (n: number) => `长列表 ${String(n).padStart(3, '0')}`;

/** From the language root down to the long folder, below the private folder, as a member taps. */
async function openLongList(page: Page) {
  await openResources(page);
  for (const folder of ['会员专区', '培训文档', '进阶课程', '长列表']) {
    await folderRow(page, folder).click();
    await expect(frontScreen(page).getByRole('banner')).toContainText(folder);
  }
  await expect(page).toHaveURL(/\/tabs\/folder\/99$/);
  await expect(fileRow(page, name(1))).toBeVisible();
}

/** The file rows that exist in the page: only those near the view. */
const drawnRows = (page: Page) => frontScreen(page).locator('app-file-row');

/** Scrolls to the end of the list, where its count stands, as a member flinging down. */
async function scrollToEnd(page: Page, count: number) {
  await frontScreen(page).getByText(`文件数：${count}`).scrollIntoViewIfNeeded();
}

async function scrollToStart(page: Page) {
  await frontScreen(page).locator('img.banner').scrollIntoViewIfNeeded();
}

async function successColour(page: Page): Promise<string> {
  const rgb = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-success-rgb'),
  );
  return `rgb(${rgb.trim()})`;
}

test('a folder of 300 files draws only the rows near the view, as a list of all 300', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openLongList(page);
  const drawn = await drawnRows(page).count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);
  await expect(fileRow(page, name(longListFileCount))).toHaveCount(0);

  const items = frontScreen(page).getByRole('list').last().getByRole('listitem');
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');
  await expect(items.first()).toHaveAttribute('aria-setsize', String(longListFileCount));

  await scrollToEnd(page, longListFileCount);
  await expect(fileRow(page, name(longListFileCount))).toBeVisible();
  await expect(fileRow(page, name(1))).toHaveCount(0);
  expect(await drawnRows(page).count()).toBeLessThan(60);
  await expect(items.last()).toHaveAttribute('aria-posinset', String(longListFileCount));
  await page.screenshot({ path: 'test-results/resources-long-list-end.png' });

  await scrollToStart(page);
  await expect(fileRow(page, name(1))).toBeVisible();
});

test('the playing mark stays on the playing file while its row leaves and comes back', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openLongList(page);
  const success = await successColour(page);
  const nameOf = (n: number) => fileRow(page, name(n)).getByText(name(n), { exact: true });

  // Every fourth file is an mp3, from the second on; the last mp3 is number 298.
  await scrollToEnd(page, longListFileCount);
  await fileRow(page, name(298)).click();
  await expect(player(page).getByText(name(298), { exact: true })).toBeVisible();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  await expect(nameOf(298)).toHaveCSS('color', success);
  await expect(nameOf(294)).not.toHaveCSS('color', success);

  // Rows near the top are drawn anew, none of them marked.
  await scrollToStart(page);
  await expect(nameOf(2)).toBeVisible();
  for (const n of [1, 2, 6]) await expect(nameOf(n)).not.toHaveCSS('color', success);

  // Next wraps round to the first mp3, whose row is near the top.
  await player(page).getByTestId('player-next').click();
  await expect(player(page).getByText(name(2), { exact: true })).toBeVisible();
  await expect(nameOf(2)).toHaveCSS('color', success);

  await scrollToEnd(page, longListFileCount);
  await expect(nameOf(298)).toBeVisible();
  await expect(nameOf(298)).not.toHaveCSS('color', success);
});

test('search results are a windowed list too: every result reachable, tapped or by keyboard', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openResources(page);
  const search = frontScreen(page).getByPlaceholder('搜索文件');
  await search.fill('长列表');
  await search.press('Enter');
  const root = frontScreen(page);
  await expect(root.getByText('搜索文件: 长列表')).toBeVisible();
  // The server answers at most 200 results.
  const results = 200;
  await expect(fileRow(page, name(1))).toBeVisible();
  expect(await drawnRows(page).count()).toBeLessThan(60);
  await expect(root.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(results));

  await scrollToEnd(page, results);
  await expect(fileRow(page, name(results))).toBeVisible();
  await fileRow(page, name(results)).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('下载文件？')).toBeVisible();
  await expect(alert.getByText(`${name(results)}.docx`)).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);

  await fileRow(page, name(results - 1)).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert').getByText(`${name(results - 1)}.png`)).toBeVisible();
});

/** The drawn rows' boxes, read at one moment (the screen may still be sliding in). */
function drawnBoxes(page: Page) {
  return drawnRows(page).evaluateAll((rows) =>
    rows.map((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return { top, bottom };
    }),
  );
}

/** Each drawn row starts where the one before it ends. */
function expectTouching(boxes: Array<{ top: number; bottom: number }>) {
  expect(boxes.length).toBeGreaterThan(3);
  for (let i = 1; i < boxes.length; i++)
    expect(Math.abs(boxes[i]!.top - boxes[i - 1]!.bottom)).toBeLessThan(1);
}

test('at 200 % the rows grow without overlapping, and the list still reaches its last row', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await writeStore(page, { appFontSize: '200' });
  await page.reload();
  await openLongList(page);
  const boxes = await drawnBoxes(page);
  expect(boxes[0]!.bottom - boxes[0]!.top).toBeGreaterThan(80);
  expectTouching(boxes);

  // Rows placed by wrong heights would run over the count below the list, or fall short of it.
  await scrollToEnd(page, longListFileCount);
  await expect(fileRow(page, name(longListFileCount))).toBeInViewport();
  const end = await drawnBoxes(page);
  expectTouching(end);
  const count = await frontScreen(page).getByText(`文件数：${longListFileCount}`).boundingBox();
  expect(Math.abs(count!.y - end.at(-1)!.bottom)).toBeLessThan(40);
});
