/*
 * Checks the app as an installed one: first its manifest and icons, then starting without a
 * network. The offline tests share one order: visit online, wait for the service worker, go
 * offline, reload. The last one also fills the store and downloads a file beforehand, then looks
 * for both after the restart.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore } from './support/key-value-store';
import {
  fileRow,
  folderRow,
  frontScreen,
  navigateInApp,
  openResources,
  signInAs,
} from './support/resources';
import { waitForWorker } from './support/service-worker';

test('the manifest describes an installable app with icons of its own', async ({
  page,
  request,
}) => {
  await page.goto('/tabs/home');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest link may be relative, and the request runs outside the page, so the address is
  // resolved against the page's base. Icon addresses below are resolved the same way.
  const base = await page.evaluate(() => document.baseURI);
  const answer = await request.get(new URL(href!, base).toString());
  expect(answer.ok()).toBe(true);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: expect.stringContaining('Tarnis Ministry'),
    short_name: '晖岚事工',
    start_url: '/tabs/home',
    display: 'standalone',
    theme_color: '#5260ff',
    background_color: '#ffffff',
  });
  const purposes = manifest.icons.map((icon: { purpose: string }) => icon.purpose);
  expect(purposes).toContain('maskable');
  for (const icon of manifest.icons as Array<{ src: string; sizes: string; type: string }>) {
    const file = await request.get(new URL(icon.src, base).toString());
    expect(file.ok(), icon.src).toBe(true);
    // The part after a plus sign is dropped before comparing: image/svg+xml is looked for as
    // image/svg, while image/png stays whole. A header with a charset added still passes.
    expect(file.headers()['content-type']).toContain(icon.type.split('+')[0]);
  }
  expect(manifest.icons.some((i: { sizes: string }) => i.sizes === '192x192')).toBe(true);
  expect(manifest.icons.some((i: { sizes: string }) => i.sizes === '512x512')).toBe(true);
});

test('after one visit the service worker controls the page and the app starts with no network', async ({
  page,
  context,
}) => {
  await page.goto('/tabs/home');
  // Going offline before the worker is ready would leave the reload with nothing to answer it.
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-button', { hasText: '主页' })).toBeVisible();
  await page.locator('ion-tab-button', { hasText: '文章' }).click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/0$/);
});

test('offline after one visit: the home screen from the store, the network toast, a downloaded file', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, request, demoAccounts.paidMember);
  // The list reaches the store some time after sign-in, so it is polled for. Its titles are read
  // while online and serve as the expected text after the offline restart.
  await expect.poll(async () => (await readStore(page))['article_newest_zh']).toBeTruthy();
  const newest = (await readStore(page))['article_newest_zh'] as Array<{ title: string }>;

  // One file downloaded while online.
  await openResources(page);
  await folderRow(page, '查经资料').click();
  await fileRow(page, '查经指引 第一课').click();
  await page.locator('ion-alert').getByRole('button', { name: '下载保存' }).click();
  const viewer = page.locator('app-pdf-viewer-modal');
  await expect(viewer.locator('ion-title')).toHaveText('查经指引 第一课.pdf');
  await viewer.getByTestId('viewer-close').click();
  // The modal must be gone before the test moves on, so that the viewer seen at the end is a new
  // one.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.goto('/tabs/home');
  await waitForWorker(page);

  // A restart with no network at all.
  await context.setOffline(true);
  await page.reload();
  const home = frontScreen(page);
  await expect(home.locator('ion-title')).toHaveText('晖岚事工');
  await expect(home.getByRole('img', { name: '晖岚事工' })).toBeVisible();
  // Entries without a title are passed over, as there would be no text to look for.
  await expect(home.getByText(newest.find((a) => a.title)!.title).first()).toBeVisible();
  await expect(home.locator('app-placeholder-card').first()).toBeVisible();

  // The connection comes back and drops again: the network toast (the home screen starts watching
  // the connection a moment after it shows, so the drop is repeated until it is seen).
  const toast = page.locator('ion-toast').getByText('请检查您的网络连接 :-(');
  await expect(async () => {
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(toast).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  // The downloaded file opens from the local files screen, offline.
  await navigateInApp(page, '/tabs/account/local-file');
  await frontScreen(page).getByText('查经指引 第一课.pdf').click();
  // The locator is evaluated anew at each use, so it now finds the viewer opened from the local
  // files screen.
  await expect(viewer.locator('ion-title')).toHaveText('查经指引 第一课.pdf');
  await expect(viewer.getByRole('img', { name: /^1 \/ \d+$/ })).toBeVisible();
});
