/*
 * Walks through the article categories as a reader does: down the tree and back, through longer
 * lists page by page, into search, and in English. Expected names, counts and addresses come from
 * the server's seed data, so a change there has to be matched here. The tests only read articles;
 * the one thing written is the language setting in the browser's own store. Rows and trail are
 * looked up through shared helpers.
 */
import { expect, test } from '@playwright/test';

import { tabButton, tabByLabel } from './support/app';
import { backButton, row, screen, screenTitle, trailEntries } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';

test('the Article tab browses down the categories with the trail, and back up again', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await tabByLabel(page, '文章').click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/0$/);
  await expect(screenTitle(page)).toHaveText('分类');
  for (const name of ['讲道', '查经', '见证', '事工动态', '祷告', '关于我们']) {
    await expect(row(page, name)).toBeVisible();
  }
  // Checked after the visible names have appeared, since an absence would also hold while the list
  // is still loading.
  await expect(screen(page).getByText('***内部通知')).toHaveCount(0);
  await expect(tabButton(page, 'tabs-article')).toHaveClass(/tab-selected/);
  await page.screenshot({ path: 'test-results/articles-root-zh.png' });

  await row(page, '见证').click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/13$/);
  // Given a list, toHaveText checks number and order as well, so a trail with an extra or repeated
  // entry fails.
  await expect(trailEntries(page)).toHaveText(['见证']);
  await row(page, '家庭见证').click();
  await expect(trailEntries(page)).toHaveText(['见证', '家庭见证']);
  await row(page, '青年见证').click();
  await expect(trailEntries(page)).toHaveText(['见证', '家庭见证', '青年见证']);
  await expect(screen(page).getByText('2 篇文章')).toBeVisible();
  await page.screenshot({ path: 'test-results/articles-category-41.png' });

  await row(page, '青年营的收获').click();
  // The article opens below the Article tab's own path, which is why that tab stays selected and
  // the trail can go on from the category.
  await expect(page).toHaveURL(/\/tabs\/articletype\/article\/1321$/);
  await expect(trailEntries(page)).toHaveText(['见证', '家庭见证', '青年见证', '青年营的收获']);
  await expect(tabButton(page, 'tabs-article')).toHaveClass(/tab-selected/);

  await backButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/41$/);
  // Going back must take the last entry off the trail, not add the category a second time.
  await expect(trailEntries(page)).toHaveText(['见证', '家庭见证', '青年见证']);
  await backButton(page).click();
  await expect(trailEntries(page)).toHaveText(['见证', '家庭见证']);
});

test('a category pages 25 at a time with Load More until the button goes', async ({ page }) => {
  await page.goto('/tabs/articletype/11');
  const loadMore = screen(page).getByRole('button', { name: '加载更多' });
  await expect(row(page, '主日讲道：在风暴中的平安（1）')).toBeVisible();
  await expect(loadMore).toBeVisible();
  // Drafts and articles without a Chinese title are not listed.
  await expect(screen(page).getByText('***草稿：待审核')).toHaveCount(0);
  // The figure counts the articles listed, which can fall short of the 25 in a page: here it is 24
  // while more can still be loaded.
  await expect(screen(page).getByText('24 篇文章')).toBeVisible();

  await loadMore.click();
  await expect(row(page, '主日讲道：五饼二鱼（20）')).toBeVisible();
  await expect(row(page, '主日讲道：好撒玛利亚人（2）')).toBeVisible();
  await expect(loadMore).toHaveCount(0);
  // 24 plus 1: the second page is added to the list and does not take its place.
  await expect(screen(page).getByText('25 篇文章')).toBeVisible();
});

test('article titles line up whether or not their article has a cover', async ({ page }) => {
  await page.goto('/tabs/articletype/11');
  // Every fourth sermon has a cover picture: (1) has one, (2) and (3) have none.
  const titles = [
    '主日讲道：在风暴中的平安（1）',
    '主日讲道：好撒玛利亚人（2）',
    '主日讲道：浪子回头（3）',
  ];
  // Collects the left edge of each title, rounded to whole pixels so that fractions do not count.
  // Equal edges leave one value in the set: 72, 72, 72 gives size 1, while 72, 16, 16 would give
  // 2.
  const starts: number[] = [];
  for (const title of titles) {
    const label = row(page, title).getByText(title);
    await expect(label).toBeVisible();
    starts.push(Math.round((await label.boundingBox())!.x));
  }
  expect(new Set(starts).size).toBe(1);
});

test('a page of exactly 25 keeps Load More until the next page comes back empty', async ({
  page,
}) => {
  await page.goto('/tabs/articletype/12');
  const loadMore = screen(page).getByRole('button', { name: '加载更多' });
  await expect(screen(page).getByText('25 篇文章')).toBeVisible();
  // A full page cannot tell whether another follows, so the button stays after exactly 25. The
  // next page is empty: the button goes and the count remains 25.
  await loadMore.click();
  await expect(loadMore).toHaveCount(0);
  await expect(screen(page).getByText('25 篇文章')).toBeVisible();
});

test('the root searches all articles, and cancelling brings the menu back', async ({ page }) => {
  await page.goto('/tabs/articletype/0');
  await expect(row(page, '讲道')).toBeVisible();
  const field = screen(page).getByPlaceholder('搜索文章');
  await field.fill('撒玛利亚');
  await field.press('Enter');
  await expect(screen(page).getByText('文章搜索: 撒玛利亚')).toBeVisible();
  await expect(row(page, '主日讲道：好撒玛利亚人（2）')).toBeVisible();
  await expect(row(page, '主日讲道：好撒玛利亚人（15）')).toBeVisible();
  await expect(screen(page).getByText('2 篇文章')).toBeVisible();
  // Results take the place of the category menu, so a category's row must be gone.
  await expect(row(page, '事工动态')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/articles-search.png' });

  // Ionic's searchbar can be set to show its cancel button only while it has the focus, so the
  // field is focused before the button is looked for.
  await field.focus();
  await screen(page)
    .getByRole('button', { name: /cancel/i })
    .click();
  await expect(row(page, '事工动态')).toBeVisible();
  await expect(screen(page).getByText('文章搜索: 撒玛利亚')).toHaveCount(0);
});

test('in English the root is "Category" and lists the English names', async ({ page }) => {
  await page.goto('/tabs/home');
  await waitForStore(page);
  // The next line loads the app afresh, and it starts with the language stored here.
  await writeStore(page, { appLanguage: 'en' });
  await page.goto('/tabs/articletype/0');
  await expect(screenTitle(page)).toHaveText('Category');
  await expect(row(page, 'Testimonies')).toBeVisible();
  await expect(screen(page).getByPlaceholder('Search Article')).toBeVisible();
  await page.screenshot({ path: 'test-results/articles-root-en.png' });
});
