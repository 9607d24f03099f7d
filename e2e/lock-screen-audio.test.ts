import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { fileRow, folderRow, player, signInAs } from './support/resources';

/** The title and album the lock screen shows. */
const nowPlaying = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata ? { title: metadata.title, album: metadata.album } : null;
  });

test('the lock screen shows the playing file and its controls move the playlist', async ({
  page,
  request,
}) => {
  // Keeps the handlers the app gives the Media Session, so the test can press the system's buttons.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
  const press = (action: MediaSessionAction) =>
    page.evaluate((name) => {
      const handlers = (
        window as unknown as { mediaHandlers: Record<string, MediaSessionActionHandler | null> }
      ).mediaHandlers;
      handlers[name]?.({ action: name });
    }, action);

  await signInAs(page, request, demoAccounts.unpaidMember);
  await page.goto('/tabs/folder/24');
  await folderRow(page, '培训音频').click();
  await fileRow(page, '晨祷').click();
  await expect(player(page).getByText('晨祷', { exact: true })).toBeVisible();
  await expect.poll(() => nowPlaying(page)).toEqual({ title: '晨祷', album: '培训音频' });
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');

  // The footer's own next button: the lock screen follows.
  await player(page).getByTestId('player-next').click();
  await expect.poll(() => nowPlaying(page)).toEqual({ title: '培训 第一课', album: '培训音频' });

  // The system's buttons: they move the playlist, wrapping at both ends, and the footer follows.
  await press('nexttrack');
  await expect(player(page).getByText('晨祷', { exact: true })).toBeVisible();
  await expect.poll(() => nowPlaying(page)).toEqual({ title: '晨祷', album: '培训音频' });
  await press('previoustrack');
  await expect(player(page).getByText('培训 第一课', { exact: true })).toBeVisible();

  await press('pause');
  await expect(player(page).getByTestId('player-play')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  // Leaving the folder stops the player and takes the file off the lock screen.
  await page.locator('ion-tab-button[data-tab-marker="tabs-home"]').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(() => nowPlaying(page)).toBeNull();
});
