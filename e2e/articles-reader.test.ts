/*
 * Checks what the reader shows for an ordinary article, one without an English title, a withdrawn
 * one and one that fails to load. The language and font size are settings in the store, so those
 * tests open a page, write the value, and then load the article again to see its effect.
 */
import { expect, type Locator, test } from '@playwright/test';

import { tabButton } from './support/app';
import { row, screen, trailEntries } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';

test('an article opens in the reader with its title, date, body and the trail', async ({
  page,
}) => {
  await page.goto('/tabs/articletype/11');
  // The trail holds the category alone at this point; opening the article has to add its title as
  // a second entry.
  await expect(trailEntries(page)).toHaveText(['讲道']);
  await row(page, '主日讲道：在风暴中的平安（1）').click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/article\/1001$/);

  const reader = screen(page);
  await expect(
    reader.getByRole('heading', { name: '主日讲道：在风暴中的平安（1）', level: 1 }),
  ).toBeVisible();
  await expect(reader.getByText('2025-06-29', { exact: true })).toBeVisible();
  await expect(reader.getByText('我们相信，每一次聚集都是恩典的记号').first()).toBeVisible();
  await expect(reader.getByTitle('Video')).toHaveAttribute(
    'src',
    'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
  );
  await expect(trailEntries(page)).toHaveText(['讲道', '主日讲道：在风暴中的平安（1）']);
  await expect(tabButton(page, 'tabs-article')).toHaveClass(/tab-selected/);
  await expect(reader.getByRole('button', { name: /^(分享|Share)$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/articles-reader-zh.png' });
});

test('a font size of 200 % doubles the body text only', async ({ page }) => {
  // The computed size is a string in pixels, such as `17px`; `parseFloat` reads the number and
  // drops the unit.
  const fontSize = (locator: Locator) =>
    locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  // Run once before and once after the reload. It waits for the paragraph first, because
  // `evaluate` measures the element at that moment and does not retry until the text has its final
  // size.
  const sizes = async () => {
    const reader = screen(page);
    const paragraph = reader.getByText('我们相信，每一次聚集都是恩典的记号').first();
    await expect(paragraph).toBeVisible();
    return {
      title: await fontSize(reader.getByRole('heading', { name: '从怀疑到相信', level: 1 })),
      date: await fontSize(reader.getByText('2025-06-22', { exact: true })),
      body: await fontSize(paragraph),
    };
  };

  await page.goto('/tabs/article/1201');
  const normal = await sizes();

  await waitForStore(page);
  await writeStore(page, { appFontSize: '200' });
  await page.reload();
  const doubled = await sizes();

  // A precision of 0 accepts a difference below 0.5 pixels: from a normal size of 17, a result of
  // 34.4 passes and 34.6 fails. Title and date have to stay exactly as they were.
  expect(doubled.body).toBeCloseTo(normal.body * 2, 0);
  expect(doubled.title).toBe(normal.title);
  expect(doubled.date).toBe(normal.date);
  await page.screenshot({ path: 'test-results/articles-reader-200.png' });
});

test('in English an article without an English title says so and still shows its body', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { appLanguage: 'en' });
  await page.goto('/tabs/article/1010');
  await expect(screen(page).getByText('Did not find anything.')).toBeVisible();
  // Any date in this form will do; the point is that the date remains although the title is
  // missing.
  await expect(screen(page).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(screen(page).getByText('喜乐的心 — A Joyful Heart')).toBeVisible();
});

test('a withdrawn article shows the empty text; a failed one the danger toast', async ({
  page,
}) => {
  // This article has an answer to show, the empty text, whereas the next one ends in an error
  // toast.
  await page.goto('/tabs/article/530');
  await expect(screen(page).getByText('未找到相关信息.')).toBeVisible();

  await page.goto('/tabs/article/999999');
  await expect(page.locator('ion-toast').getByText(/^Loading data error: \{/)).toBeVisible();
});
