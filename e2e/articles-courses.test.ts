/*
 * Drives the list of article type 10 through the two buttons on its cards, with a failing server,
 * and with a stored language. What a step depends on is set up ahead of it: outside pages get
 * their answer before a card is clicked, the failing route stands before the list is opened, and
 * the language is written before the list loads.
 */
import { expect, test } from '@playwright/test';

import { openMoreMenu, tabButton } from './support/app';
import { answerOutsidePages, backButton, card, screen, screenTitle } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';

test('the course list: Apply opens the page of a course that has one, else the reader', async ({
  page,
  context,
}) => {
  await answerOutsidePages(context);
  await page.goto('/tabs/home');
  await openMoreMenu(page);
  await page.getByText('开放订阅/报名项目').click();
  await expect(page).toHaveURL(/\/tabs\/articlelist\/10$/);
  await expect(screenTitle(page)).toHaveText('课程报名');
  await expect(card(page, '门徒训练 第一阶段')).toBeVisible();
  await expect(screen(page).getByText('6 个课程')).toBeVisible();
  await expect(tabButton(page, 'tabs-more')).toHaveClass(/tab-selected/);
  await page.screenshot({ path: 'test-results/articles-courses-zh.png' });

  // The wait begins before the click, because a page event fired earlier than the wait would be
  // missed.
  const outside = context.waitForEvent('page');
  await card(page, '门徒训练 第一阶段').getByRole('button', { name: '申请' }).click();
  expect((await outside).url()).toBe('https://www.example.org/apply/discipleship-1?lang=zh');
  // The outside page opened beside the app, which still shows the list, so the next card can be
  // clicked without going back.
  await expect(page).toHaveURL(/\/tabs\/articlelist\/10$/);

  await card(page, '敬拜团培训').getByRole('button', { name: '申请' }).click();
  await expect(page).toHaveURL(/\/tabs\/articlelist\/article\/953$/);
  await expect(screen(page).getByRole('heading', { name: '敬拜团培训', level: 1 })).toBeVisible();
  await expect(tabButton(page, 'tabs-more')).toHaveClass(/tab-selected/);

  await backButton(page).click();
  await card(page, '门徒训练 第一阶段').getByRole('button', { name: '详情' }).click();
  await expect(page).toHaveURL(/\/tabs\/articlelist\/article\/951$/);
});

test('a server error on the course list shows the danger toast with the error body', async ({
  page,
}) => {
  await page.route(/\/api\/v1\/article\/type\/10\?/, (route) =>
    route.fulfill({ status: 500, json: { message: 'Database is down' } }),
  );
  await page.goto('/tabs/articlelist/10');
  await expect(
    page.locator('ion-toast').getByText('Loading data error: {"message":"Database is down"}'),
  ).toBeVisible();
  // A count of 0 also holds while the list is still loading. With the toast awaited first, these
  // two lines speak about the screen after the failure: no courses, and no empty-list text either.
  await expect(screen(page).getByText('门徒训练 第一阶段')).toHaveCount(0);
  await expect(screen(page).getByText('未找到任何信息.')).toHaveCount(0);
});

test('with English stored, the course list opens in English at every start', async ({ page }) => {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { appLanguage: 'en' });
  // Each pass is a full page load that has to find the language in the store again, so one start
  // in Chinese out of the three fails the test.
  for (let start = 0; start < 3; start++) {
    await page.goto('/tabs/articlelist/10');
    await expect(card(page, 'Discipleship Training, Stage 1')).toBeVisible();
    await expect(screenTitle(page)).toHaveText('Course Application');
    await expect(screen(page).getByText('5 Aplications')).toBeVisible();
  }
});
