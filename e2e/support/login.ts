import { expect, type Page } from '@playwright/test';

/** Logs in through the login screen as a member would, in the Chinese the app starts with. */
export async function logInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/tabs/account/login');
  await page.getByLabel('邮件').fill(email);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** The toast shown at the bottom of the screen. */
export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** Waits for the toast with this text (toasts render their message inside a shadow root). */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page).getByText(text)).toBeVisible();
}
