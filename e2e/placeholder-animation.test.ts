/*
 * Looks at which animations run in the page while content loads and after it has arrived.
 * runningAnimations reports the animated properties with their elements, so one test can demand
 * that only transform moves and the other that the list is empty.
 */
import { expect, type Page, test } from '@playwright/test';

import { card, expectNewestLoaded, screen } from './support/articles';

/** The page's running animations: what each animates, and on which element. */
function runningAnimations(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        // Keyframes carry timing fields beside the CSS properties, so those are filtered out. The
        // set merges repeats: two frames that both set transform give just "transform", while an
        // extra opacity would give a longer string and fail the comparison.
        const animated = new Set(
          effect
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        );
        const target = effect.target as Element;
        return {
          on: `${target.tagName.toLowerCase()}.${target.className}${effect.pseudoElement ?? ''}`,
          animated: [...animated].join(','),
        };
      }),
  );
}

test('loading placeholders shimmer by moving a layer, which needs no repaint', async ({ page }) => {
  // The category never answers: the screen keeps its 13 placeholder rows.
  await page.route('**/api/v1/**', () => undefined);
  await page.goto('/tabs/articletype/0');
  await expect(screen(page).locator('ion-skeleton-text')).toHaveCount(13);

  const animations = await runningAnimations(page);
  expect(animations.length).toBeGreaterThanOrEqual(13);
  for (const animation of animations) expect(animation).toMatchObject({ animated: 'transform' });
});

test('once the home screen has drawn its cards, nothing in the page keeps animating', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  await expect(card(page, '欢迎来到晖岚事工')).toBeVisible();
  // The start shell's placeholder cards stay in the page behind the app.
  await expect(page.locator('.start-shell .skeleton')).toHaveCount(10);

  // Polled, because animations may still be finishing when the cards first become visible.
  await expect.poll(() => runningAnimations(page)).toEqual([]);
});
