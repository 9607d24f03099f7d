// The figures of a large library and a large cache, measured in the demo build against the demo
// server with its benchmark content (a folder of 2,000 files), on a phone viewport:
// - the big folder's open time (tap on its row, the folder already cached, until the new screen's
//   first row is painted) and the longest task meanwhile, at 4x CPU slow-down;
// - the frame rate while its file list is scrolled by script, at 4x;
// - the time Clear Cache takes to remove 20,000 stored keys, at 4x;
// - the heap after 5 and after 50 round trips into the big folder and back (after a GC).
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { browserPath } from './find-browser.cjs';

/** The parts a run measures, all by default. */
export const LARGE_PARTS = ['folder', 'clear', 'heap'];

const apiBase = 'http://localhost:3001';
const cpuSlowDown = 4;

/** The benchmark folder of the demo server's large seed, below the Chinese language root. */
const bigFolderName = '大量资料（基准测试）';
/** The first row the big folder shows: its sub-folders come before its files. */
const firstBigRow = '子文件夹 1';
/** A seeded member who reads the big folder and owes nothing (no payment notice). */
const member = { email: 'john@example.org', password: 'demo1234' };
const clearedKeys = 20_000;
const scrollSeconds = 3;
const scrollStepPx = 40;
const roundTripCounts = { few: 5, many: 50 };

/** Where the app keeps its key-value store in the browser. */
const STORE_DATABASE = 'tarnis';
const STORE_OBJECTS = '_ionickv';

/**
 * The demo server's settings for these figures: the large seed, in a database of its own that
 * `cleanUp` removes.
 */
export function largeServerSettings() {
  const databasePath = join(tmpdir(), `tarnis-bench-large-${process.pid}.db`);
  return {
    env: { SEED_LARGE: '1', DATABASE_PATH: databasePath },
    cleanUp: () => {
      for (const suffix of ['', '-wal', '-shm']) rmSync(databasePath + suffix, { force: true });
    },
  };
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** The member's six keys, as the login screen writes them. */
async function memberKeys() {
  const login = await fetch(`${apiBase}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  if (!login.ok) throw new Error(`demo login failed: ${login.status}`);
  const token = String((await login.json()).data);
  const profile = await fetch(`${apiBase}/api/v1/user`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!profile.ok) throw new Error(`demo profile failed: ${profile.status}`);
  const data = (await profile.json()).data;
  return {
    userAuth: `Bearer ${token}`,
    userEmail: data.profile.email,
    userName: data.profile.name,
    userPhone: data.profile.phone,
    userId: data.membership.memberId,
    userData: data,
  };
}

/** Writes entries straight into the app's store, in one transaction, as the app stores them. */
function writeStore(page, entries) {
  return page.evaluate(
    ([database, objects, values]) =>
      new Promise((done, fail) => {
        const open = indexedDB.open(database);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objects, 'readwrite');
          for (const [key, value] of Object.entries(values))
            tx.objectStore(objects).put(value, key);
          tx.oncomplete = () => (db.close(), done());
          tx.onerror = () => fail(tx.error);
        };
      }),
    [STORE_DATABASE, STORE_OBJECTS, entries],
  );
}

function waitForStore(page) {
  return page.waitForFunction(
    ([database, objects]) =>
      new Promise((done) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const ok = open.result.objectStoreNames.contains(objects);
          open.result.close();
          done(ok);
        };
        open.onerror = () => done(false);
      }),
    [STORE_DATABASE, STORE_OBJECTS],
  );
}

/** A fresh phone browser with the member signed in, on the given screen. */
async function signedInPage(browser, origin, path, extraEntries = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
    baseURL: origin,
  });
  const page = await context.newPage();
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { ...(await memberKeys()), ...extraEntries });
  await page.goto(path);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The screen in front: Ionic keeps the screens behind it in the page, hidden. */
const frontScreen = (page) => page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').last();

/** Opens the language root and waits until its sub-folders, the big one included, are cached. */
async function openLanguageRoot(page) {
  const bigAnswer = page.waitForResponse((r) => /\/api\/v1\/folder-v2\/90$/.test(r.url()), {
    timeout: 60_000,
  });
  // Together, so that a run stopped meanwhile leaves neither wait unanswered.
  await Promise.all([
    bigAnswer,
    page.goto('/tabs/folder/1').then(() => bigFolderRow(page).waitFor({ timeout: 60_000 })),
  ]);
  // The answer's 2,000 files go into the store in the background; let that finish first.
  await pause(4000);
}

/**
 * Taps the big folder's row and resolves with the time until the new screen's first row is
 * painted, and the longest task meanwhile.
 */
function tapBigFolder(page) {
  return page.evaluate(
    ([folderName, rowName]) =>
      new Promise((done) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const front = () =>
          [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')].at(-1);
        const before = front();
        const row = [...before.querySelectorAll('ion-item[button]')].find((item) =>
          item.textContent?.includes(folderName),
        );
        const shown = () =>
          front() !== before &&
          [
            ...front().querySelectorAll('ion-list:not([data-testid="folder-skeleton"]) ion-item'),
          ].some(
            (item) =>
              item.textContent?.includes(rowName) && item.getBoundingClientRect().height > 0,
          );
        const start = performance.now();
        const check = () => {
          if (!shown()) return requestAnimationFrame(check);
          // The frame after the one in which the row exists is the one that shows it.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now();
              observer.disconnect();
              const longest = Math.max(
                0,
                ...tasks.filter((t) => t.startTime + t.duration >= start).map((t) => t.duration),
              );
              done({ openMs: end - start, longestTaskMs: longest });
            }),
          );
        };
        row.click();
        requestAnimationFrame(check);
      }),
    [bigFolderName, firstBigRow],
  );
}

/** The front screen's scrolling element and the top of its file list (its last list) in it. */
async function fileListTop(page) {
  return page.evaluate(async () => {
    const front = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')].at(-1);
    const content = front.querySelector('ion-content');
    const scroller =
      content.querySelector('.ion-content-scroll-host') ?? (await content.getScrollElement());
    const files = [...front.querySelectorAll('ion-list')].at(-1);
    const top =
      files.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = top;
    return top;
  });
}

/** Scrolls the front screen's content by script, a fixed step a frame, and counts the frames. */
function scrollFrames(page) {
  return page.evaluate(
    async ([seconds, step]) => {
      const front = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')].at(
        -1,
      );
      const content = front.querySelector('ion-content');
      const scroller =
        content.querySelector('.ion-content-scroll-host') ?? (await content.getScrollElement());
      return new Promise((done) => {
        let frames = 0;
        const start = performance.now();
        const frame = (now) => {
          if (now - start >= seconds * 1000) return done(frames / ((now - start) / 1000));
          frames++;
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [scrollSeconds, scrollStepPx],
  );
}

async function bigFolderRun(browser, origin) {
  const { context, page, cdp } = await signedInPage(browser, origin, '/tabs/home');
  try {
    await openLanguageRoot(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
    const opened = await tapBigFolder(page);
    // The screen's own background check of the folder comes 3000 ms after it shows.
    await pause(9000);
    await fileListTop(page);
    await pause(1000);
    const fps = await scrollFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...opened, fps };
  } finally {
    await context.close();
  }
}

/** A cache of 20,000 keys: the member, the article lists, folders and files. */
function largeCache() {
  const entries = {
    appLanguage: 'en',
    article_type_all: [{ id: 11, name: '讲道', name_en: 'Sermons' }],
    article_newest_zh: [],
    article_newest_en: [],
  };
  const folders = 2000;
  for (let id = 0; id < folders; id++)
    entries[`folder_${id}`] = { id, name: `folder ${id}`, folders: [], files: [] };
  const files = clearedKeys - folders - 3 - 6;
  for (let id = 0; id < files; id++)
    entries[`file_${id}`] = {
      id,
      name: `file ${id}`,
      resourceName: `${apiBase}/files/${id}.pdf`,
      size: '12 KB',
      extension: 'PDF',
      download: false,
    };
  return entries;
}

async function clearCacheRun(browser, origin) {
  const { context, page, cdp } = await signedInPage(browser, origin, '/tabs/setting', largeCache());
  try {
    const row = frontScreen(page).getByText('Clear Cache', { exact: true });
    await row.waitFor({ timeout: 60_000 });
    await pause(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
    const clearMs = await page.evaluate(
      ([database, objects]) =>
        new Promise((done, fail) => {
          const open = indexedDB.open(database);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const prefixes = ['user', 'article_type_all', 'article_newest', 'folder_', 'file_'];
            const remaining = () =>
              new Promise((counted) => {
                const store = db.transaction(objects, 'readonly').objectStore(objects);
                let total = 0;
                let answered = 0;
                for (const prefix of prefixes) {
                  const request = store.count(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
                  request.onsuccess = () => {
                    total += request.result;
                    if (++answered === prefixes.length) counted(total);
                  };
                }
              });
            const row = [
              ...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden) ion-item'),
            ].find((item) => item.textContent?.trim() === 'Clear Cache');
            const start = performance.now();
            row.click();
            const poll = async () => {
              if ((await remaining()) === 0) {
                db.close();
                return done(performance.now() - start);
              }
              setTimeout(poll, 20);
            };
            void poll();
          };
        }),
      [STORE_DATABASE, STORE_OBJECTS],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { clearMs };
  } finally {
    await context.close();
  }
}

async function usedHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The big folder's row on the language root (the only screen that lists it). */
const bigFolderRow = (page) =>
  page
    .locator('ion-tabs .ion-page:not(.ion-page-hidden) ion-item[button]')
    .filter({ hasText: bigFolderName });

/**
 * Round trips into the big folder and back, run inside the page, so that the measuring tool adds
 * as little as it can to the page's heap: tap the folder's row, wait until its first row shows,
 * tap the back button, wait until the language root shows again.
 */
function roundTrips(page, count) {
  return page.evaluate(
    async ([trips, folderName, rowName]) => {
      const pause = (ms) => new Promise((done) => setTimeout(done, ms));
      const front = () =>
        [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')].at(-1);
      /** Waits up to 10 s a frame at a time; a tap that the toolkit ignored is repeated. */
      const until = async (ready, again) => {
        for (let tries = 0; tries < 3; tries++) {
          const deadline = performance.now() + 10_000;
          while (performance.now() < deadline) {
            if (ready()) return;
            await new Promise((done) => requestAnimationFrame(done));
          }
          again?.();
        }
        throw new Error(`round trip stuck at ${document.location.pathname}`);
      };
      const shown = (text) => () =>
        [...front().querySelectorAll('ion-item')].some(
          (item) => item.textContent?.includes(text) && item.getBoundingClientRect().height > 0,
        );
      const tapFolder = () =>
        [...front().querySelectorAll('ion-item[button]')]
          .find((item) => item.textContent?.includes(folderName))
          ?.click();
      const tapBack = () => front().querySelector('ion-back-button')?.click();
      for (let trip = 0; trip < trips; trip++) {
        tapFolder();
        await until(() => document.location.pathname.endsWith('/folder/90'), tapFolder);
        await until(shown(rowName));
        await pause(300);
        tapBack();
        await until(() => document.location.pathname.endsWith('/folder/1'), tapBack);
        await until(shown(folderName));
        await pause(300);
      }
    },
    [count, bigFolderName, firstBigRow],
  );
}

async function heapRun(browser, origin) {
  const { context, page, cdp } = await signedInPage(browser, origin, '/tabs/home');
  try {
    await openLanguageRoot(page);
    await cdp.send('HeapProfiler.enable');
    await roundTrips(page, roundTripCounts.few);
    await pause(1000);
    const few = await usedHeap(cdp);
    await roundTrips(page, roundTripCounts.many - roundTripCounts.few);
    await pause(1000);
    const many = await usedHeap(cdp);
    return { heapFew: few / 2 ** 20, heapMany: many / 2 ** 20 };
  } finally {
    await context.close();
  }
}

const slow = `at ${cpuSlowDown}x CPU`;

/**
 * One run of the chosen parts on the app served at the origin, in a browser of its own; an abort
 * closes the browser, which ends whatever the run waits for.
 */
export async function largeRun(origin, signal, parts = LARGE_PARTS) {
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: browserPath(), args });
  const close = () => void browser.close();
  signal?.addEventListener('abort', close);
  const figures = [];
  try {
    if (parts.includes('folder')) {
      const { openMs, longestTaskMs, fps } = await bigFolderRun(browser, origin);
      figures.push(
        { label: `big folder open ${slow}`, value: openMs, unit: 'ms' },
        { label: `big folder longest task ${slow}`, value: longestTaskMs, unit: 'ms' },
        { label: `big folder scroll ${slow}`, value: fps, unit: 'fps', digits: 1 },
      );
    }
    if (parts.includes('clear')) {
      const { clearMs } = await clearCacheRun(browser, origin);
      figures.push({
        label: `clear cache of ${clearedKeys} keys ${slow}`,
        value: clearMs,
        unit: 'ms',
      });
    }
    if (parts.includes('heap')) {
      const { heapFew, heapMany } = await heapRun(browser, origin);
      const { few, many } = roundTripCounts;
      figures.push(
        { label: `heap after ${few} folder round trips`, value: heapFew, unit: 'MB', digits: 1 },
        { label: `heap after ${many} folder round trips`, value: heapMany, unit: 'MB', digits: 1 },
        {
          label: `heap growth from ${few} to ${many} round trips`,
          value: (heapMany / heapFew - 1) * 100,
          unit: '%',
          digits: 1,
        },
      );
    }
    return figures;
  } finally {
    signal?.removeEventListener('abort', close);
    await browser.close();
  }
}
