/*
 * Tests the camera scan of a sponsor's QR code on the registration screen, with Chromium's fake
 * camera playing a prepared video file. The hook makes the first sponsor lookup fail, which brings
 * up the state that offers the scan button. One test lets the camera read the code; the other
 * swaps in a blank picture so that the view stays open and can be cancelled.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { API_BASE } from './support/member';
import { qrVideoFrame } from './support/qr-code';

const mary = demoAccounts.unpaidMember;

// Chromium's fake camera plays this file: a sponsor's QR code held in front of the lens. It must
// exist before the browser starts.
const video = join(tmpdir(), `sponsor-code-${process.pid}.y4m`);
// Written while the module loads, because a hook that uses the page would run after the browser
// has started. The process id in the name keeps parallel workers from sharing a file.
writeFileSync(video, qrVideoFrame(String(mary.memberId)));

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async ({ page }) => {
  // Only the first lookup of 10002 gets the 404; later ones go on to the server. The route must be
  // in place before the registration screen opens and asks.
  let first = true;
  await page.route(`${API_BASE}/api/v1/member/10002/name`, (route) => {
    if (!first) return route.continue();
    first = false;
    return route.fulfill({ status: 404, json: { message: 'Member not found.' } });
  });
  await page.goto('/tabs/account/login');
  await page.getByRole('button', { name: '注册' }).click();
  await page.locator('ion-modal').getByRole('button', { name: '同意此协议' }).click();
  await expect(page.getByText('请扫描或者加载推荐人的二维码。')).toBeVisible();
});

test('the camera scan reads the sponsor code and loads that sponsor', async ({ page }) => {
  await page.getByRole('button', { name: '扫描二维码' }).click();
  // The code holds only the member number, so the name in the field proves that the lookup
  // followed the scan.
  await expect(page.getByRole('textbox', { name: '推荐人' })).toHaveValue(mary.name);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('请扫描或者加载推荐人的二维码。')).toHaveCount(0);
});

test('the camera view can be cancelled; nothing changes', async ({ page }) => {
  // The camera sees no code, so the view stays open until cancelled.
  await page.evaluate(() => {
    // Bound to its owner, since browsers reject getUserMedia when it is called detached from
    // mediaDevices.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // A blank canvas stream stands in for the camera: no code to read.
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      canvas.getContext('2d')!.fillRect(0, 0, 160, 120);
      // The real stream is no longer needed; stopping its tracks releases the device.
      for (const track of stream.getTracks()) track.stop();
      return canvas.captureStream(5);
    };
  });
  await page.getByRole('button', { name: '扫描二维码' }).click();
  const view = page.getByRole('dialog');
  await expect(view.locator('video')).toBeVisible();
  await view.getByRole('button', { name: '取消' }).click();
  await expect(view).toHaveCount(0);
  await expect(page.getByText('请扫描或者加载推荐人的二维码。')).toBeVisible();
  // Cancelling is not a failed scan, so no message may appear.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
