// Renders the app icon (public/assets/icon/icon.svg) to every PNG the web app manifest and the
// phone apps ask for: the web icons, Android's launcher, notification and splash images, and
// iOS's app icon and launch image. Uses the system's Chromium. Run again after changing the icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { browserPath } from './find-browser.cjs';
import { iconTargets } from './icon-targets.mjs';
import { withoutAlpha } from './png.mjs';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(resolve(root, 'public', 'assets', 'icon', 'icon.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: browserPath() });
const page = await browser.newPage();
for (const target of iconTargets(svg)) {
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(
    `<style>html,body{margin:0;height:100%;background:${target.background ?? 'transparent'}}` +
      'body{display:grid;place-items:center}' +
      `svg{width:${target.artSize}px;height:${target.artSize}px;display:block}</style>${target.art}`,
  );
  const shot = await page.screenshot({ omitBackground: !target.background });
  const path = resolve(root, target.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, target.background ? withoutAlpha(shot) : shot);
}
await browser.close();
console.log('Icons written for the web app, Android and iOS');
