// Renders the app icon (public/assets/icon/icon.svg) to the PNG sizes the web app manifest and
// the phones ask for, with the system's Chromium. Run again after changing the icon.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '..', 'public', 'assets', 'icon');
const svg = readFileSync(resolve(dir, 'icon.svg'), 'utf8');
// The maskable icon keeps its mark inside the middle 80 % (the safe zone) on a full-bleed field.
const maskable = svg
  .replace(
    '<rect width="512" height="512" rx="96" fill="#5260ff"/>',
    '<rect width="512" height="512" fill="#5260ff"/><g transform="translate(51.2 51.2) scale(0.8)">',
  )
  .replace('</svg>', '</g></svg>');

const outputs = [
  ['icon-192.png', 192, svg],
  ['icon-512.png', 512, svg],
  ['maskable-512.png', 512, maskable],
  ['apple-touch-icon.png', 180, maskable],
  ['favicon-32.png', 32, svg],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
});
for (const [name, size, source] of outputs) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{width:${size}px;height:${size}px;display:block}</style>${source}`,
  );
  await page.screenshot({ path: resolve(dir, name), omitBackground: true });
  await page.close();
}
await browser.close();
console.log(`Icons written to ${dir}`);
