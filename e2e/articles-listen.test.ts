/*
 * Follows reading aloud with scripted voices in place of the device's own, so each utterance can
 * be inspected and ended on demand. The voices are installed before the first page opens, settings
 * are stored next, and then the article is loaded. From there the tests compare what was spoken
 * with what the screen shows: the bar, its status and the marked paragraph. One utterance stays
 * open until the test finishes it, which lets a test hold the reading at a chosen paragraph.
 */
import { expect, type Page, test } from '@playwright/test';

import { screen } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';
import { finishUtterance, spoken, useScriptedVoices } from './support/scripted-voice';

/**
 * The names come back in the `voice` field of each utterance, which is how the tests tell which
 * voice was picked.
 */
const CHINESE_VOICE = { lang: 'zh-CN', name: 'Scripted Chinese' };
const ENGLISH_VOICE = { lang: 'en-US', name: 'Scripted English' };

/** The testimony with a picture and its caption at the end of its body. */
const TESTIMONY = '/tabs/home/article/1201';
/**
 * The last text of the article: the reading is driven up to it, and it has to be said again after
 * a pause.
 */
const CAPTION = '受洗的那一天，弟兄姊妹在河边一同祷告。';

/**
 * A page of the app has to be open before its store can be written. The values count for the
 * article that the caller loads afterwards.
 */
async function start(page: Page, stored: Record<string, unknown>) {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, stored);
}

const listenBar = (page: Page, name: string) => page.getByRole('group', { name });

/** Lets the voice end each utterance until it is asked to say `text`. */
async function readUntil(page: Page, text: string) {
  await expect(async () => {
    // One pass ends at most one utterance, then looks at the newest. If that is not yet `text`,
    // the expectation fails and `toPass` runs another pass; once it is, nothing more is ended, so
    // the voice remains on that paragraph.
    const said = await spoken(page);
    if (said.at(-1)?.text !== text) await finishUtterance(page);
    expect((await spoken(page)).at(-1)?.text).toBe(text);
  }).toPass({ timeout: 20_000 });
}

test('Listen reads the title and the body at the member’s speed, marks the paragraph read, pauses, resumes and stops', async ({
  page,
}) => {
  // The English voice comes first in the list, so taking the first voice without regard to
  // language would fail the check for `Scripted Chinese`.
  await useScriptedVoices(page, [ENGLISH_VOICE, CHINESE_VOICE]);
  await start(page, { userListening: { speed: 1.25, playOn: false } });
  await page.goto(TESTIMONY);
  const reader = screen(page);
  await reader.getByRole('button', { name: '朗读' }).click();

  const bar = listenBar(page, '朗读');
  await expect(bar.getByRole('status')).toHaveText('正在朗读');
  await expect
    .poll(() => spoken(page))
    .toEqual([{ text: '从怀疑到相信', lang: 'zh-CN', rate: 1.25, voice: 'Scripted Chinese' }]);
  await expect(reader.getByRole('heading', { level: 1 })).toHaveClass(/reading-aloud/);
  await expect(reader.getByRole('button', { name: '朗读' })).toHaveCount(0);

  // On through every paragraph to the picture's caption at the end, which is kept in view.
  await readUntil(page, CAPTION);
  const said = (await spoken(page)).map((s) => s.text);
  // Index 0 was the title, as checked above. The next utterance has the same words, so finding the
  // title's text a second time is expected here.
  expect(said[1]).toBe('从怀疑到相信');
  expect(said).toContain('“你的话是我脚前的灯，是我路上的光。”（诗篇 119:105）');
  expect(said).toContain('主日崇拜 Sunday worship 10:00');
  const caption = reader.locator('figcaption');
  await expect(caption).toHaveClass(/reading-aloud/);
  await expect(reader.getByRole('heading', { level: 1 })).not.toHaveClass(/reading-aloud/);
  await expect(caption).toBeInViewport();
  await page.screenshot({ path: 'test-results/listen-bar-zh.png' });

  await bar.getByRole('button', { name: '暂停' }).click();
  await expect(bar.getByRole('status')).toHaveText('已暂停');
  expect(await page.evaluate(() => window.scriptedVoice.speaking())).toBe(false);
  // Counted while paused. If 12 utterances were spoken so far, resuming has to make it 13, and the
  // newest is the caption again: the paused paragraph is repeated from its beginning.
  const before = (await spoken(page)).length;
  await bar.getByRole('button', { name: '继续' }).click();
  await expect(bar.getByRole('status')).toHaveText('正在朗读');
  await expect.poll(async () => (await spoken(page)).length).toBe(before + 1);
  expect((await spoken(page)).at(-1)?.text).toBe(CAPTION);

  await bar.getByRole('button', { name: '停止' }).click();
  await expect(bar).toBeHidden();
  await expect(reader.locator('.reading-aloud')).toHaveCount(0);
  expect(await page.evaluate(() => window.scriptedVoice.speaking())).toBe(false);
  await expect(reader.getByRole('button', { name: '朗读' })).toBeVisible();
});

test('reading aloud stops when the member goes back', async ({ page }) => {
  await useScriptedVoices(page, [CHINESE_VOICE]);
  await page.goto(TESTIMONY);
  await screen(page).getByRole('button', { name: '朗读' }).click();
  await expect(listenBar(page, '朗读')).toBeVisible();
  // Speech has to be under way before going back. Otherwise the later wait for `false` could be
  // met by a voice that had not started.
  await expect.poll(() => page.evaluate(() => window.scriptedVoice.speaking())).toBe(true);
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(() => page.evaluate(() => window.scriptedVoice.speaking())).toBe(false);
  await expect(listenBar(page, '朗读')).toHaveCount(0);
});

test('in English an English body is read with the English voice', async ({ page }) => {
  // The order is reversed from the Chinese test, so again the first voice in the list is the wrong
  // one. No speed is stored here, and the rate is expected to be 1.
  await useScriptedVoices(page, [CHINESE_VOICE, ENGLISH_VOICE]);
  await start(page, { appLanguage: 'en' });
  await page.goto('/tabs/article/522');
  await screen(page).getByRole('button', { name: 'Listen' }).click();
  const bar = listenBar(page, 'Listen');
  await expect(bar.getByRole('status')).toHaveText('Reading aloud');
  await expect
    .poll(() => spoken(page))
    .toEqual([
      { text: 'About Tarnis Ministry', lang: 'en-US', rate: 1, voice: 'Scripted English' },
    ]);
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Stop' })).toBeVisible();
  await page.screenshot({ path: 'test-results/listen-bar-en.png' });
});

test('where no voice for the article’s language is installed, one toast says so and Listen goes', async ({
  page,
}) => {
  await useScriptedVoices(page, [ENGLISH_VOICE]);
  await page.goto(TESTIMONY);
  const listen = screen(page).getByRole('button', { name: '朗读' });
  await listen.click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toContainText('此手机未安装中文语音，无法朗读这篇文章。');
  await expect(listen).toHaveCount(0);
  await expect(listenBar(page, '朗读')).toHaveCount(0);
  // The article must not be read by the English voice as a substitute, so nothing at all may have
  // been spoken.
  expect(await spoken(page)).toEqual([]);
});
