/*
 * Follows an unpaid member below the private folder, where audio plays in the footer and other
 * files open without the download question. The tests enter the training folder through its
 * parents, tap files and compare three signs of playback: the footer's name, its pause button and
 * the colour of the row. The way back matters as well: leaving the folder must silence the player,
 * and returning to the home folder must bring the sharing buttons back.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import {
  backButton,
  fileRow,
  folderRow,
  frontScreen,
  openResources,
  player,
  resourceDirectory,
  signInAs,
} from './support/resources';

const mary = demoAccounts.unpaidMember;

async function openTrainingAudio(page: Page) {
  await openResources(page);
  await folderRow(page, '会员专区').click();
  await folderRow(page, '培训音频').click();
  // Waits for the address and a first row, so that callers can tap files at once.
  await expect(page).toHaveURL(/\/tabs\/folder\/31$/);
  await expect(fileRow(page, '晨祷')).toBeVisible();
}

const footer = player;

/** The theme's success colour, in which the playing file's name is drawn. */
async function successColour(page: Page): Promise<string> {
  // The theme keeps the colour as bare numbers. Trimmed and wrapped, "1, 2, 3" becomes "rgb(1, 2,
  // 3)", the form in which a computed colour is reported.
  const rgb = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-success-rgb'),
  );
  return `rgb(${rgb.trim()})`;
}

async function expectPlaying(page: Page, name: string) {
  await expect(footer(page).getByText(name, { exact: true })).toBeVisible();
  await expect(footer(page).getByTestId('player-pause')).toBeVisible();
  // The colour sits on the name inside the row, so the exact text is looked up there and not the
  // row as a whole.
  await expect(fileRow(page, name).getByText(name, { exact: true })).toHaveCSS(
    'color',
    await successColour(page),
  );
}

test('below the private folder an mp3 plays in the footer; next and prev wrap; leaving stops it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, mary);
  await openTrainingAudio(page);
  await expect(frontScreen(page).getByTestId('file-more')).toHaveCount(0);

  await fileRow(page, '晨祷').click();
  await expectPlaying(page, '晨祷');
  await expect(footer(page).getByTestId('player-duration')).toHaveText(/^00:00:0\d$/);
  await page.screenshot({ path: 'test-results/resources-player.png' });

  // The playlist holds the two files whose address ends in "mp3", as written.
  await footer(page).getByTestId('player-next').click();
  await expectPlaying(page, '培训 第一课');
  // With two entries, next on the second wraps to the first, and prev on the first wraps back to
  // the second.
  await footer(page).getByTestId('player-next').click();
  await expectPlaying(page, '晨祷');
  await footer(page).getByTestId('player-prev').click();
  await expectPlaying(page, '培训 第一课');
  // The mark has to leave the earlier track and not merely appear on the new one.
  await expect(fileRow(page, '晨祷').getByText('晨祷', { exact: true })).not.toHaveCSS(
    'color',
    await successColour(page),
  );

  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/folder\/24$/);
  await folderRow(page, '培训音频').click();
  await expect(fileRow(page, '晨祷')).toBeVisible();
  await expect(footer(page).getByTestId('player-next')).toHaveCount(0);
  await expect(footer(page)).toHaveText('');
  // An emptied footer does not prove silence, so the page's audio elements are asked whether one
  // is still running.
  const sounding = await page.evaluate(
    () => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length,
  );
  expect(sounding).toBe(0);
});

test('an mp3 written in capitals, which the playlist lacks, plays on its own', async ({
  page,
  request,
}) => {
  await signInAs(page, request, mary);
  await openTrainingAudio(page);
  await fileRow(page, '培训 第三课').click();
  await expectPlaying(page, '培训 第三课');
  // The track playing has no position in the playlist, and next then begins with the playlist's
  // first entry.
  await footer(page).getByTestId('player-next').click();
  await expectPlaying(page, '晨祷');
});

test('below the private folder a PDF opens in the "PDF Viewer" and a Word file in the browser', async ({
  page,
  request,
  context,
}) => {
  await signInAs(page, request, mary);
  await openTrainingAudio(page);
  await fileRow(page, '课程讲义').click();
  const viewer = page.locator('app-pdf-viewer-modal');
  await expect(viewer.locator('ion-title')).toHaveText('PDF Viewer');
  await expect(viewer.getByRole('img', { name: /^1 \/ \d+$/ })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The PDF is stored under its own name, although the viewer's title is a general one.
  expect(await resourceDirectory(page)).toEqual(['课程讲义.pdf']);
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);

  // Listening starts before the tap, or a quick request could be missed. It is set on the context
  // because the request comes from another page than this one.
  const asked = context.waitForEvent('request', (r) => /\/156\.docx$/.test(r.url()));
  await fileRow(page, '课程作业').click();
  expect((await asked).frame().page()).not.toBe(page);
});

test('back at the home folder, files may be shared again', async ({ page, request }) => {
  await signInAs(page, request, mary);
  await openTrainingAudio(page);
  // Two steps lead out, from folder 31 to the private folder 24 and from there to the root.
  await backButton(page).click();
  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/folder\/1$/);
  await folderRow(page, '查经资料').click();
  await expect(fileRow(page, '查经指引 第一课')).toBeVisible();
  // Each of the folder's five files has its button again, where the training folder showed none.
  await expect(frontScreen(page).getByTestId('file-more')).toHaveCount(5);
});
