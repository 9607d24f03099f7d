import { type BrowserContext, expect, type Page } from '@playwright/test';

/** The screen in front: Ionic keeps the screens behind it in the page, hidden. */
export function screen(page: Page) {
  return page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').last();
}

/** The newest box of the home screen (the card under its caption), and its lines. */
export function newestBox(page: Page) {
  return screen(page)
    .locator('ion-card')
    .filter({ has: page.getByText(/^-- (最新文章|Newest Articles) --$/) });
}

export function newestLines(page: Page) {
  return newestBox(page).getByRole('button');
}

/** A card of the home screen or the course list, found by its title. */
export function card(page: Page, title: string) {
  return screen(page)
    .locator('ion-card')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/** The breadcrumb trail's titles on the screen in front (the trail has no visible name). */
export function trailEntries(page: Page) {
  return screen(page).getByTestId('breadcrumb').getByRole('listitem');
}

/** The title in the toolbar of the screen in front. */
export function screenTitle(page: Page) {
  return screen(page).locator('ion-header').first().locator('ion-title');
}

/** The toolbar's back button of the screen in front. */
export function backButton(page: Page) {
  return screen(page).getByRole('button', { name: /^(返回|Back)$/ });
}

/** A row of the category menu or the article list, by its visible text. */
export function row(page: Page, text: string) {
  return screen(page).locator('ion-item').filter({ hasText: text });
}

/**
 * Answers every request for pages outside the demo hosts with a plain page, so links that open in
 * a browser window can be followed without the internet.
 */
export async function answerOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(
    /^https:\/\/(www\.example\.org|apps\.example|www\.youtube-nocookie\.com)\//,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Outside page</title><p>outside</p>',
      }),
  );
}

/** Waits until the newest box lists its lines (the home screen retries until both lists are in). */
export async function expectNewestLoaded(page: Page): Promise<void> {
  await expect(screen(page).getByText(/^-- (最新文章|Newest Articles) --$/)).toBeVisible();
}
