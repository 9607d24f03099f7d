import { type Page, expect, test } from '@playwright/test';

/** Waits until the service worker (registered 10 s after the start) is active and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      { timeout: 45_000 },
    )
    .toBe('activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('the manifest describes an installable app with icons of its own', async ({
  page,
  request,
}) => {
  await page.goto('/tabs/home');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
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
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-button', { hasText: '主页' })).toBeVisible();
  await page.locator('ion-tab-button', { hasText: '文章' }).click();
  await expect(page).toHaveURL(/\/tabs\/articletype\/0$/);
});
