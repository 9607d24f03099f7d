/*
 * Plays one reading session across a restart: article 1201 is opened and scrolled, the reader
 * waits for its entry in the store, and after a reload the offer leads back to the same place. The
 * stored `userReading` entry links the two halves, so the reload has to come after the poll has
 * seen it.
 */
import { expect, type Page, test } from '@playwright/test';

import { screen } from './support/articles';
import { readStore } from './support/key-value-store';

/** The scroll offset of the reader in front. */
function scrollTop(page: Page) {
  return screen(page)
    .locator('ion-content')
    .evaluate(
      async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
    );
}

test('an article left part-way offers "Continue reading" after a restart, and a tap goes back there', async ({
  page,
}) => {
  await page.goto('/tabs/article/1201');
  const reader = screen(page);
  await expect(reader.getByText('我们相信，每一次聚集都是恩典的记号').first()).toBeVisible();
  await expect(reader.getByRole('button', { name: '继续阅读' })).toHaveCount(0);

  // The member scrolls a good way down, as a finger would.
  await reader.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToPoint(0, 900, 200);
  });
  await expect
    .poll(async () => (await readStore(page))['userReading'], { timeout: 5_000 })
    .toEqual([['1201', expect.any(Number)]]);
  // Measured before the reload, as the reference for the return. With 900 here, the offset after
  // the tap has to lie between 860 and 940, both ends excluded.
  const left = await scrollTop(page);
  expect(left).toBeGreaterThan(800);

  await page.reload();
  const again = screen(page);
  const offer = again.getByRole('button', { name: '继续阅读' });
  await expect(offer).toBeVisible();
  // The screen starts at the top although a position is stored; the move waits for the tap.
  expect(await scrollTop(page)).toBe(0);
  await page.screenshot({ path: 'test-results/continue-reading-zh.png' });
  await offer.click();
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(left - 40);
  expect(await scrollTop(page)).toBeLessThan(left + 40);
  await expect(offer).toBeHidden();
});
