/*
 * Downloads files as a member and checks the screen that lists them, through to deletion. The
 * tests reach that screen by navigating inside the app, and they compare its rows with the names
 * in the resource directory. The long test is one chain: two downloads give two rows, the filter
 * narrows and restores them, one file is opened, and the same file is then deleted.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import {
  fileRow,
  folderRow,
  frontScreen,
  navigateInApp,
  openResources,
  resourceDirectory,
  signInAs,
} from './support/resources';

const john = demoAccounts.paidMember;

async function download(page: Page, name: string) {
  await fileRow(page, name).click();
  await page.locator('ion-alert').getByRole('button', { name: '下载保存' }).click();
  // The title only has to begin with the name, so a file extension may follow. The name goes into
  // the pattern unescaped, so it should hold no characters with a special meaning there.
  await expect(page.locator('ion-modal').locator('ion-title')).toHaveText(new RegExp(`^${name}`));
  await page.locator('ion-modal').getByTestId('viewer-close').click();
  // The viewer and the loading cover must both be gone, or they could catch the tap of the next
  // download.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the local files screen lists the downloads, finds, opens and deletes them', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john);
  await openResources(page);
  await folderRow(page, '查经资料').click();
  await download(page, '查经指引 第一课');
  await download(page, '保罗行程图');
  // Sorted, because the order in which the directory lists its files does not matter here.
  expect((await resourceDirectory(page)).sort()).toEqual(['保罗行程图.png', '查经指引 第一课.pdf']);

  await navigateInApp(page, '/tabs/account/local-file');
  const screen = frontScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('本地文件');
  const rows = screen.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: 'test-results/local-files.png' });

  const search = screen.getByRole('searchbox');
  // Capitals find a name ending in small letters, so the filter has to ignore case and cover the
  // extension.
  await search.fill('PDF');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('ion-label')).toHaveText('查经指引 第一课.pdf');
  await search.fill('zzz');
  await expect(screen.getByText('No File Found')).toBeVisible();
  await screen.getByTestId('local-search-cancel').click();
  await expect(rows).toHaveCount(2);

  await rows.filter({ hasText: '查经指引 第一课.pdf' }).locator('ion-item').click();
  await expect(page.locator('app-pdf-viewer-modal ion-title')).toHaveText('查经指引 第一课.pdf');
  await page.locator('app-pdf-viewer-modal').getByTestId('viewer-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const row = rows.filter({ hasText: '查经指引 第一课.pdf' });
  const box = (await row.boundingBox())!;
  // Deleting takes a swipe to the left: the mouse goes down 20 px inside the row's right edge and
  // is released 40 px from its left edge. The twelve steps send moves in between, which a drag
  // gesture needs to be recognised.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await row.getByText('Delete').click();
  await expect(rows).toHaveCount(1);
  // The directory is polled because the row may go before the file does.
  await expect.poll(() => resourceDirectory(page)).toEqual(['保罗行程图.png']);
});

test('with nothing downloaded the list is empty and says nothing', async ({ page, request }) => {
  await signInAs(page, request, john);
  await navigateInApp(page, '/tabs/account/local-file');
  const screen = frontScreen(page);
  // The title is awaited first, so the two counts of zero are taken on the right screen.
  await expect(screen.locator('ion-title')).toHaveText('本地文件');
  await expect(screen.locator('ion-item-sliding')).toHaveCount(0);
  await expect(screen.getByText('No File Found')).toHaveCount(0);
});

test('opened by a visitor, the local files screen sends them home', async ({ page }) => {
  await page.goto('/tabs/home');
  // Being sent home can break off this navigation, so its failure is ignored and the address below
  // decides.
  await navigateInApp(page, '/tabs/account/local-file').catch(() => undefined);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
