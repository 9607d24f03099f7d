import { type APIRequestContext, expect, type Page } from '@playwright/test';

import type { DemoAccount } from '../../server/src/seed/demo-accounts';
import { waitForStore, writeStore } from './key-value-store';
import { signIn } from './member';

/** The screen in front: Ionic keeps the screens behind it in the page, hidden. */
export function frontScreen(page: Page) {
  return page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').last();
}

/** The header bar of the screen in front, with its title. */
export function header(page: Page) {
  return frontScreen(page).getByRole('banner');
}

/** The folder trail of the screen in front. */
export function trail(page: Page) {
  return frontScreen(page).getByRole('navigation');
}

export function backButton(page: Page) {
  return header(page).getByRole('button', { name: /^(返回|Back)$/ });
}

/** The audio player in the footer of the screen in front. */
export function player(page: Page) {
  return frontScreen(page).getByRole('contentinfo');
}

/** Signs the member in, in the given language, and waits until the app has restored them. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  member: DemoAccount,
  language: 'zh' | 'en' = 'zh',
): Promise<void> {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { appLanguage: language });
  await signIn(page, request, member);
}

/** The Resource tab, as the member taps it. */
export async function openResources(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-tab-marker="tabs-folder"]').click();
}

/** A file row of the screen in front, by the start of its visible text. */
export function fileRow(page: Page, name: string) {
  return frontScreen(page).getByRole('button', {
    name: new RegExp(`^${escape(name)}(?:\\s|\\.|$)`),
  });
}

/** A sub-folder row of the screen in front. */
export function folderRow(page: Page, name: string) {
  return frontScreen(page).locator('ion-item[button]').filter({ hasText: name });
}

export async function expectDownloaded(page: Page, name: string, downloaded: boolean) {
  const dot = fileRow(page, name).getByTestId('download-dot');
  if (downloaded) await expect(dot).toHaveClass(/downloaded/);
  else await expect(dot).not.toHaveClass(/downloaded/);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The names in the app's resource directory: the browser build keeps it, as Capacitor's
 * Filesystem does, in the IndexedDB database "Disc" under "/DOCUMENTS/file-file".
 */
export async function resourceDirectory(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            db.close();
            const entries = all.result as Array<{ path: string; folder: string; type: string }>;
            resolve(
              entries
                .filter((e) => e.folder === '/DOCUMENTS/file-file' && e.type === 'file')
                .map((e) => e.path.slice('/DOCUMENTS/file-file/'.length)),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Every file the app keeps, wherever in its documents directory (partial downloads included). */
export async function allStoredFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as Array<{ path: string; type: string }>)
                .filter((e) => e.type === 'file')
                .map((e) => e.path),
            );
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/**
 * Moves to a screen inside the running app, as the app's own links do, without its controls: a
 * page load would start the app before the member is restored.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${escape(path)}$`));
}
