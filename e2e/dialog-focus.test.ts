/*
 * Walks the app with the keyboard and checks where the focus ends up. A row is reached with Tab
 * and opened with Enter, the sheet or modal it brings up is closed with Escape, and the row must
 * then hold the focus again. The last two tests look at the marks a focused row carries and at the
 * side menu. Focus is polled after an overlay closes or the menu opens, because it can move a
 * moment later.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { openMoreMenu } from './support/app';
import { signIn } from './support/member';
import { frontScreen } from './support/resources';

/** Whether the focused element is, or is inside, the given element (Ionic focuses inner parts). */
const holdsFocus = (target: Locator) =>
  target.evaluate((el) => {
    // document.activeElement stops at the host of a shadow root, so the loop goes down through
    // open roots to the innermost focused element. The result then covers three cases: the target
    // is that host, contains it, or is itself the innermost element inside a shadow root.
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return el === document.activeElement || el.contains(document.activeElement) || el === active;
  });

/** Moves the focus with the Tab key, as a keyboard user does, until it reaches the target. */
async function tabTo(page: Page, target: Locator) {
  // A target that already holds the focus costs no key press. The limit of 40 presses ends the
  // loop when the target cannot be reached, and the expectation after it then fails.
  for (let presses = 0; presses < 40 && !(await holdsFocus(target)); presses++) {
    await page.keyboard.press('Tab');
  }
  expect(await holdsFocus(target)).toBe(true);
}

async function openWithKeyboard(page: Page, row: Locator) {
  await tabTo(page, row);
  await page.keyboard.press('Enter');
}

test('the choice sheet gives focus back to the row that opened it', async ({ page }) => {
  await page.goto('/tabs/setting');
  const row = frontScreen(page).locator('ion-item', { hasText: '字体尺寸' });
  await expect(row).toBeVisible();
  await openWithKeyboard(page, row);
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => holdsFocus(row)).toBe(true);
});

test('the terms modal gives focus back to the row that opened it', async ({ page, request }) => {
  await page.goto('/tabs/home');
  await signIn(page, request, demoAccounts.paidMember);
  await page.goto('/tabs/account');
  const row = frontScreen(page).locator('ion-item', { hasText: '平台使用协议' });
  await expect(row).toBeVisible();
  await openWithKeyboard(page, row);
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect.poll(() => holdsFocus(row)).toBe(true);
});

test('a row reached with the keyboard is marked as focused', async ({ page }) => {
  await page.goto('/tabs/setting');
  const row = frontScreen(page).locator('ion-item', { hasText: '清除缓存' });
  await expect(row).toBeVisible();
  await tabTo(page, row);
  await expect(row).toHaveClass(/ion-focused/);
});

test('the side menu takes the focus without framing the whole screen; its rows get the ring', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await openMoreMenu(page);
  const menu = page.locator('ion-menu[menu-id="more-menu"]');
  await expect.poll(() => holdsFocus(menu)).toBe(true);
  await expect(menu).toHaveCSS('outline-style', 'none');
  const row = menu.locator('ion-item', { hasText: '设置' });
  await tabTo(page, row);
  await expect(row).toHaveClass(/ion-focused/);
  await expect(row).toHaveCSS('outline-style', 'solid');
});
