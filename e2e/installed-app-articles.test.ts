/*
 * Opens an article online, cuts the network, empties the browser's cache and reloads, so that text
 * and picture must come from what the app kept. An article not opened before shows the contrast:
 * it ends in an error toast.
 */
import { expect, type Locator, test } from '@playwright/test';

import { screen } from './support/articles';
import { waitForWorker } from './support/service-worker';

/**
 * A picture that failed to load also counts as complete, but its natural width is 0, so both
 * conditions are needed.
 */
const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the installed app restarts offline into an article opened once, its picture included', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/tabs/home');
  await waitForWorker(page);

  await page.goto('/tabs/article/1201');
  const picture = screen(page).getByRole('img', { name: '受洗的那一天' });
  await expect(picture).toBeVisible();
  await expect.poll(() => loaded(picture)).toBe(true);

  // Only what the app keeps itself may come back: the browser's own cache is emptied.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  const reader = screen(page);
  await expect(reader.getByRole('heading', { name: '从怀疑到相信', level: 1 })).toBeVisible();
  await expect(reader.getByText('受洗的那一天，弟兄姊妹在河边一同祷告。')).toBeVisible();
  const again = reader.getByRole('img', { name: '受洗的那一天' });
  await expect(again).toBeVisible();
  await expect.poll(() => loaded(again)).toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/article-offline-zh.png' });

  // Article 1202 was not visited while online in this test, so its load fails.
  await page.goto('/tabs/article/1202');
  await expect(page.locator('ion-toast').getByText(/^Loading data error: \{/)).toBeVisible();
});
