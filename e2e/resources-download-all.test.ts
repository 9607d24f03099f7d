/*
 * Runs "Download all" on the handouts folder, once with a file that fails and once with a cancel
 * in the middle. Routes slow down or break chosen downloads so that the states in between can be
 * seen. The sizes read from the rows give the totals expected later, and the footer bar, the row
 * marks, the kept files and the local files screen must then agree with each other.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { handoutFiles, handoutsFolder } from '../server/src/seed/handouts-seed';
import {
  expectDownloaded,
  fileRow,
  folderRow,
  frontScreen,
  openResources,
  resourceDirectory,
  signInAs,
} from './support/resources';

const mary = demoAccounts.unpaidMember;
const SONG_BOOK = handoutFiles.find((file) => file.asset === 'song-book.pdf')!;
/**
 * The slash before the id and the dot after it keep other ids out: for 1205 a path ending in
 * /1205.pdf matches, one ending in /11205.pdf does not.
 */
const downloadOf = (id: number) => new RegExp(`/files/.+/${id}\\.[a-z0-9]+$`, 'i');

/** The handouts folder with its ten files listed; the sizes as the rows show them, in bytes. */
async function openHandouts(page: Page): Promise<number[]> {
  await expect(fileRow(page, handoutFiles[0]!.name)).toBeVisible();
  // Each row is found through its download dot, whose parent element is the row, so the count
  // below covers files and not folders.
  const rows = frontScreen(page).getByTestId('download-dot').locator('..');
  await expect(rows).toHaveCount(handoutFiles.length);
  return (await rows.allInnerTexts()).map((text) => {
    // Reads the size in brackets at the end of the row: "(1.5 MB)" gives 1.5 and MB, hence 1572864
    // bytes. A row without such an ending makes the test fail here.
    const [, amount, unit] = /\(([\d.]+) (B|KB|MB)\)\s*$/.exec(text.trim())!;
    // The cast only satisfies the type checker; at run time the unit found in the text picks the
    // factor.
    return Math.round(Number(amount) * { B: 1, KB: 1024, MB: 1024 ** 2 }[unit as 'B']);
  });
}

/**
 * One decimal, with 1024 squared as the unit: 1572864 bytes become "1.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 ** 2).toFixed(1)} MB`;

function footerBar(page: Page) {
  return frontScreen(page).locator('app-download-all-bar').getByRole('status');
}

test('"Download all" keeps every file but the one that fails, and the local files screen totals them', async ({
  page,
  request,
}) => {
  await signInAs(page, request, mary);
  await page.route(downloadOf(SONG_BOOK.id), (route) =>
    route.fulfill({ status: 500, body: 'broken' }),
  );
  // The largest handout takes a moment longer, so the progress line can be seen on its way.
  await page.route(downloadOf(1205), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openResources(page);
  await folderRow(page, handoutsFolder.name).click();
  const sizes = await openHandouts(page);
  // The labels are already rounded, so this sum is close to the true one but not exact. It is
  // compared only after rounding to a tenth of a megabyte.
  const whole = sizes.reduce((sum, size) => sum + size, 0);

  await frontScreen(page).getByRole('button', { name: '下载全部' }).click();
  const ask = page.locator('ion-alert');
  await expect(ask.getByText('下载全部？')).toBeVisible();
  await expect(ask.getByText(`有 10 个文件尚未下载到本机，共 ${megabytes(whole)}。`)).toBeVisible();
  // Without exact the name would be matched as a part of longer button names too.
  await ask.getByRole('button', { name: '下载', exact: true }).click();
  await expect(ask).toHaveCount(0);

  await expect(footerBar(page)).toContainText(/正在下载：\d+\/10 个文件/);
  await expect(footerBar(page)).toContainText(`/${megabytes(whole).replace(' MB', '')} MB`);
  await page.screenshot({ path: '/work/shots/download-all-progress-zh.png' });

  // The wait is long because all ten files have to be dealt with first, one of them held back for
  // 1.5 seconds.
  await expect(footerBar(page)).toContainText('下载全部已完成。', { timeout: 20_000 });
  await expect(footerBar(page)).toContainText('已保存到本机的文件：9 个。');
  await expect(footerBar(page)).toContainText(`未能下载：${SONG_BOOK.name}.pdf`);
  await page.screenshot({ path: '/work/shots/download-all-end-zh.png' });
  // The song book is the one file expected to stay unmarked; the other nine must carry the mark.
  for (const file of handoutFiles) await expectDownloaded(page, file.name, file !== SONG_BOOK);
  const kept = await resourceDirectory(page);
  expect(kept).toHaveLength(9);
  expect(kept).not.toContain(`${SONG_BOOK.name}.pdf`);

  await page.locator('ion-tab-button[tab="account"]').click();
  await frontScreen(page).getByText('已下载的文件').click();
  await expect(page).toHaveURL(/\/tabs\/account\/local-file$/);
  // Waits until the account screen has gone behind, so that the front screen looked at next is the
  // list of local files.
  await expect(page.locator('app-myaccount')).toHaveClass(/ion-page-hidden/);
  const local = frontScreen(page);
  await expect(local.locator('ion-item-sliding')).toHaveCount(9);
  // Takes the failed file's size off the total. The index is valid only while the rows are listed
  // in the order of handoutFiles.
  const keptBytes = whole - sizes[handoutFiles.indexOf(SONG_BOOK)]!;
  await expect(local.getByTestId('local-summary')).toHaveText(
    `9 个文件 · 共 ${megabytes(keptBytes)}`,
  );
  const noticeRow = local.locator('ion-item-sliding').filter({ hasText: '出行须知.pdf' });
  await expect(noticeRow.locator('ion-note')).toHaveText(/^\d+\.\d KB$/);
  await page.screenshot({ path: '/work/shots/local-files-total-zh.png' });
});

test('Cancel stops "Download all" and keeps what is done, also after leaving the folder', async ({
  page,
  request,
}) => {
  await signInAs(page, request, mary, 'en');
  // Each file takes a moment, so that Cancel comes while one is on its way.
  await page.route(/\/files\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await page.goto(`/tabs/folder/${handoutsFolder.id}`);
  await openHandouts(page);

  await frontScreen(page).getByRole('button', { name: 'Download all' }).click();
  await expect(
    page.locator('ion-alert').getByText('10 files not yet on this device'),
  ).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Cancel is pressed only once the second step of ten shows, so that there is finished work to
  // keep and work left to stop.
  await expect(footerBar(page)).toContainText('Downloading 2/10 files');
  await page.screenshot({ path: '/work/shots/download-all-progress-en.png' });
  await footerBar(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(footerBar(page)).toContainText('Download all cancelled.');
  // A file on its way may or may not finish before the cancel takes hold, so 2 and 3 are both
  // accepted. The number actually shown is read next and is what the later checks compare with.
  await expect(footerBar(page)).toContainText(/Files kept on this device: [23]\./);
  const kept = (await footerBar(page).innerText()).match(/device: (\d)/)![1];
  await page.screenshot({ path: '/work/shots/download-all-cancelled-en.png' });
  expect(await resourceDirectory(page)).toHaveLength(Number(kept));

  // Leaving for the account screen and coming back: what finished is still marked.
  await page.locator('ion-tab-button[tab="account"]').click();
  await frontScreen(page).getByText('Downloaded files').click();
  await expect(page.locator('app-myaccount')).toHaveClass(/ion-page-hidden/);
  const local = frontScreen(page);
  await expect(local.locator('ion-item-sliding')).toHaveCount(Number(kept));
  await expect(local.getByTestId('local-summary')).toHaveText(
    new RegExp(`^\\s*${kept} files · \\d+\\.\\d KB\\s*$`),
  );
  await page.screenshot({ path: '/work/shots/local-files-total-en.png' });
  // A full page load drops what the app held in memory, so the marks must come from what was kept
  // on the device.
  await page.goto(`/tabs/folder/${handoutsFolder.id}`);
  await openHandouts(page);
  // Relies on files being downloaded in list order: with 2 kept, indexes 0 and 1 must be marked
  // and the remaining eight not.
  for (const [index, file] of handoutFiles.entries())
    await expectDownloaded(page, file.name, index < Number(kept));
});
