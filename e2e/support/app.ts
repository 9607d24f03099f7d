import { expect, type Page } from '@playwright/test';

/** Opens the side menu from the tab bar's More button and waits for it to show. */
export async function openMoreMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-tab-marker="tabs-more"]').click();
  await expect(page.locator('ion-menu[menu-id="more-menu"]')).toBeVisible();
}

/** The tab bar button with the given marker (tabs-home, tabs-article, tabs-folder, tabs-more). */
export function tabButton(page: Page, marker: string) {
  return page.locator(`ion-tab-button[data-tab-marker="${marker}"]`);
}

/** A tab bar button by its visible label. */
export function tabByLabel(page: Page, label: string) {
  return page.locator('ion-tab-button', { hasText: label });
}
