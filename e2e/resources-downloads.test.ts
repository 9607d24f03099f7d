/*
 * Follows single files through the resources screen: downloading, opening without saving, the More
 * sheet, a failed download and reopening later. Most steps are checked twice, by what the screen
 * shows and by what is stored on the device, since a mark and its file could disagree. The tests
 * work in the Study Guides folder, and those that need a particular server answer start listening
 * or set a route before the tap that causes it.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import {
  allStoredFiles,
  expectDownloaded,
  fileRow,
  folderRow,
  frontScreen,
  openResources,
  resourceDirectory,
  signInAs,
} from './support/resources';

const john = demoAccounts.paidMember;
const GUIDE = 'Study Guide Lesson 1';

async function openStudyGuides(page: import('@playwright/test').Page) {
  await openResources(page);
  await folderRow(page, 'Study Guides').click();
  await expect(page).toHaveURL(/\/tabs\/folder\/41$/);
  await expect(fileRow(page, GUIDE)).toBeVisible();
}

test('a PDF downloads once, opens in the viewer, and opens again without asking after a restart', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john, 'en');
  await openStudyGuides(page);
  // The size is taken from the row's closing brackets, so the alert is held to the same text as
  // the list and no fixed number is needed here.
  const size = /\((.+)\)$/.exec((await fileRow(page, GUIDE).innerText()).trim())![1];
  await expectDownloaded(page, GUIDE, false);

  await fileRow(page, GUIDE).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Download File?')).toBeVisible();
  await expect(alert.getByText(`${GUIDE}.pdf`)).toBeVisible();
  await expect(alert.getByText(`File Size: ${size}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-download-alert.png' });
  await alert.getByRole('button', { name: 'Downlaod and Open' }).click();

  const viewer = page.locator('app-pdf-viewer-modal');
  await expect(viewer.locator('ion-title')).toHaveText(`${GUIDE}.pdf`);
  await expect(viewer.getByRole('img', { name: /^1 \/ \d+$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-pdf-viewer.png' });
  expect(await resourceDirectory(page)).toEqual([`${GUIDE}.pdf`]);
  // Once the file is in its final directory, nothing may be left under file-download/.
  expect((await allStoredFiles(page)).filter((path) => path.includes('file-download/'))).toEqual(
    [],
  );
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expectDownloaded(page, GUIDE, true);
  await page.screenshot({ path: 'test-results/resources-downloaded-dot.png' });

  // A restart: the copy is still there, and the download check finds it.
  await page.goto('/tabs/home');
  await openStudyGuides(page);
  await frontScreen(page).getByRole('button', { name: 'Refresh', exact: true }).click();
  // The refreshed list must have replaced the skeleton, or the mark could be judged before the
  // rows are back.
  await expect(frontScreen(page).getByTestId('folder-skeleton')).toHaveCount(0);
  await expectDownloaded(page, GUIDE, true);
  await fileRow(page, GUIDE).click();
  await expect(viewer.locator('ion-title')).toHaveText(`${GUIDE}.pdf`);
  // The stored copy opens directly; a question here would mean that the app did not recognise it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await resourceDirectory(page)).toEqual([`${GUIDE}.pdf`]);
});

test('"Open without Download" opens the file in a browser tab and saves nothing', async ({
  page,
  request,
  context,
}) => {
  await signInAs(page, request, john, 'en');
  await openStudyGuides(page);
  await fileRow(page, 'Study Notes Template').click();
  // The browser tab asks for the file (and, as it cannot show a Word file, saves it itself).
  const asked = context.waitForEvent('request', (r) =>
    /^http:\/\/localhost:3001\/files\/.+\/214\.docx$/.test(r.url()),
  );
  // Both waits are set up before the tap, since an event that fires before anyone listens is
  // missed. They are awaited after it.
  const tab = context.waitForEvent('page');
  await page.locator('ion-alert').getByRole('button', { name: 'Open without Download' }).click();
  // A new browser tab, not the app's page, asks for the file.
  expect(await tab).not.toBe(page);
  await asked;
  await expectDownloaded(page, 'Study Notes Template', false);
  expect(await resourceDirectory(page)).toEqual([]);
});

test('the More sheet opens the file in the browser or shares its link', async ({
  page,
  request,
  context,
}) => {
  await signInAs(page, request, john, 'en');
  await openStudyGuides(page);
  // The More button is not inside the row's own element but beside it, so the search starts from
  // the parent.
  await fileRow(page, GUIDE).locator('..').getByTestId('file-more').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('More')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Share File' })).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-more-sheet.png' });
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'Open in Browser' }).click();
  // The new tab can appear before it has reached its address, so the address is waited for
  // separately.
  await (await opened).waitForURL(/\/211\.pdf$/);
  expect(await resourceDirectory(page)).toEqual([]);
});

test('a failed download leaves nothing behind, and the next tap downloads', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john, 'en');
  await openStudyGuides(page);
  // The route reads this flag at each request. Setting it to false later lets the same route pass
  // the second attempt on to the server.
  let refuse = true;
  await page.route(/\/files\/.+\/211\.pdf$/, (route) =>
    refuse ? route.fulfill({ status: 500, body: 'broken' }) : route.continue(),
  );
  await fileRow(page, GUIDE).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Downlaod and Open' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Paths ending in a slash are directories and may remain; no file may, not even a partial one.
  // This is looked at before the loading overlay has to be gone.
  await expect
    .poll(async () => (await allStoredFiles(page)).filter((p) => !p.endsWith('/')), {
      timeout: 3000,
    })
    .toEqual([]);
  // The overlay can outlast the failed request by many seconds, hence the long limit. The next tap
  // has to wait for it, as it would cover the row.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 16_000 });
  expect(await resourceDirectory(page)).toEqual([]);
  await expectDownloaded(page, GUIDE, false);

  refuse = false;
  await fileRow(page, GUIDE).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Downlaod and Open' }).click();
  await expect(page.locator('app-pdf-viewer-modal ion-title')).toHaveText(`${GUIDE}.pdf`);
  expect(await resourceDirectory(page)).toEqual([`${GUIDE}.pdf`]);
});

test('a downloaded file stays marked after the background check and a reload, online and offline', async ({
  page,
  request,
  context,
}) => {
  await signInAs(page, request, john, 'en');
  await openStudyGuides(page);
  // The folder is on the screen, so the next answer for it is the check 3000 ms after its show.
  const check = page.waitForResponse((r) => /\/folder-v2\/41$/.test(r.url()));
  await fileRow(page, GUIDE).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Downlaod and Open' }).click();
  const viewer = page.locator('app-pdf-viewer-modal');
  await expect(viewer.locator('ion-title')).toHaveText(`${GUIDE}.pdf`);
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expectDownloaded(page, GUIDE, true);
  await check;
  // The check stores its answer 500 ms after it came, each file as not downloaded; the status
  // on the phone is then put back.
  await page.waitForTimeout(1500);

  // A reload discards the state in memory, so the mark seen next must come from stored data.
  await page.reload();
  await expect(fileRow(page, GUIDE)).toBeVisible();
  await expectDownloaded(page, GUIDE, true);
  await fileRow(page, GUIDE).click();
  await expect(viewer.locator('ion-title')).toHaveText(`${GUIDE}.pdf`);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);

  await context.setOffline(true);
  await expectDownloaded(page, GUIDE, true);
  await fileRow(page, GUIDE).click();
  // The title alone could appear without the file. The image named "1 / n" shows that the first
  // page was drawn, here with no network to fetch it from.
  await expect(viewer.getByRole('img', { name: /^1 \/ \d+$/ })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
