// The first-screen figures of the bench: the initial JS of a build, and Lighthouse mobile figures
// (default simulated throttling) of the three screens a member opens the app on, first for a first
// visit, then for a warm start with the service worker in control.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { browserPath } from './find-browser.cjs';
import { initialScripts } from './initial-graph.mjs';

/** The home screen, the root category and a reader opened from the home screen's first card. */
export const SCREENS = ['/tabs/home', '/tabs/articletype/0', '/tabs/home/article/901'];
const WARM_SCREEN = '/tabs/home';

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

/** Every script index.html loads or preloads, with their static imports, gzip-compressed. */
export function initialJsFigures(dist) {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const bytes = initialScripts(dist, html).reduce(
    (sum, file) => sum + gzipSync(readFileSync(resolve(dist, file))).length,
    0,
  );
  return [{ label: 'initial JS transfer (gzip)', value: bytes / 1024, unit: 'kB', digits: 1 }];
}

/** One visit that leaves the service worker (registered 10 s after the start) in control. */
async function installWorker(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
      undefined,
      { timeout: 60_000, polling: 500 },
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run in a fresh browser; a warm run first installs the service worker. An abort
 * ends the browser, which ends the run.
 */
async function lighthouseRun(url, warm, signal) {
  signal?.throwIfAborted();
  const chrome = await chromeLauncher.launch({ chromePath: browserPath(), chromeFlags });
  const kill = () => void chrome.kill();
  signal?.addEventListener('abort', kill);
  try {
    if (warm) await installWorker(chrome.port, url);
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: warm,
    });
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const score = (id) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
    return [
      { label: 'performance', value: score('performance') },
      { label: 'accessibility', value: score('accessibility') },
      { label: 'best practices', value: score('best-practices') },
      { label: 'FCP', value: audit('first-contentful-paint'), unit: 'ms' },
      { label: 'LCP', value: audit('largest-contentful-paint'), unit: 'ms' },
      { label: 'TBT', value: audit('total-blocking-time'), unit: 'ms' },
      { label: 'CLS', value: audit('cumulative-layout-shift'), digits: 3 },
    ];
  } finally {
    signal?.removeEventListener('abort', kill);
    await chrome.kill();
  }
}

/** One run of every screen of an app served at the origin, cold, then the warm start. */
export async function firstScreenRun(origin, signal) {
  const figures = [];
  for (const screen of SCREENS) {
    for (const figure of await lighthouseRun(origin + screen, false, signal)) {
      figures.push({ ...figure, label: `${screen} ${figure.label}` });
    }
  }
  for (const figure of await lighthouseRun(origin + WARM_SCREEN, true, signal)) {
    figures.push({
      ...figure,
      label: `warm start ${WARM_SCREEN}, service worker in control: ${figure.label}`,
    });
  }
  return figures;
}
