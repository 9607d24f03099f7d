/*
 * Opens an article while online, cuts the network and opens it again, with a second article as the
 * contrast. After the cut, movement stays inside the running app, because loading a page afresh
 * would itself need the network.
 */
import { expect, test } from '@playwright/test';

import { screen } from './support/articles';
import { navigateInApp } from './support/resources';

test('an article opened once opens again with no network; one never opened fails as before', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/article/1201');
  const body = '我们相信，每一次聚集都是恩典的记号';
  // The body has to be on screen before the network goes, so that the article has really arrived.
  await expect(screen(page).getByText(body).first()).toBeVisible();
  await navigateInApp(page, '/tabs/home');

  await context.setOffline(true);
  await navigateInApp(page, '/tabs/home/article/1201');
  const reader = screen(page);
  await expect(reader.getByRole('heading', { name: '从怀疑到相信', level: 1 })).toBeVisible();
  await expect(reader.getByText('2025-06-22', { exact: true })).toBeVisible();
  await expect(reader.getByText(body).first()).toBeVisible();
  await expect(reader.getByText('受洗的那一天，弟兄姊妹在河边一同祷告。')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Article 1202 was not opened in this test, so it shows that the network is really gone.
  await navigateInApp(page, '/tabs/home/article/1202');
  await expect(page.locator('ion-toast').getByText(/^Loading data error: \{/)).toBeVisible();
});
