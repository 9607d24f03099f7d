/*
 * Plays talks and short tracks below the private folder and checks how the player remembers,
 * continues, stops and paces them. A test opens a folder, taps a file and then works the footer's
 * controls, comparing what they show with the page's audio element, its media session or its
 * key-value store. Reloading the page stands for a restart, so whatever survives it must have come
 * from the store. Tests that read the audio element have to install the recorder before the page
 * loads, since it works by wrapping the browser's play method.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore, writeStore } from './support/key-value-store';
import { fileRow, folderRow, frontScreen, header, player, signInAs } from './support/resources';

const mary = demoAccounts.unpaidMember;

/** From the private folder into one of its folders, as a member taps (sharing is off there). */
async function openBelowPrivate(page: Page, folder: string) {
  await page.goto('/tabs/folder/24');
  await folderRow(page, folder).click();
  // Waits for the new header, so that a following row lookup does not act on the folder being
  // left.
  await expect(header(page)).toContainText(folder);
}

/**
 * Reads what the page reports to the system's media controls; the title is null as long as no
 * metadata is set.
 */
const lockScreenState = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));

/** Keeps each audio element the app plays, so that a test can read what really sounds. */
async function watchAudio(page: Page) {
  // An init script runs before the page's own scripts, on each load. It must therefore be added
  // before signing in, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    // The browser's own method is kept and called with the element as its receiver, and its
    // promise is passed back, so playback behaves as it would without the recorder.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once, in the order of first plays, however often it is paused and
      // started again.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** The audio element played last: its position, speed and pitch setting. */
const sounding = (page: Page) =>
  page.evaluate(() => {
    // Gives null while nothing has played. The list itself must exist, so a test that calls this
    // needs the recorder installed first.
    const element = (window as unknown as { played: HTMLMediaElement[] }).played.at(-1);
    return element
      ? { time: element.currentTime, rate: element.playbackRate, pitch: element.preservesPitch }
      : null;
  });

/** Where the app keeps a track's place, read back from the page's store. */
async function storedPlace(page: Page, fileId: number): Promise<number | undefined> {
  // The store has no such entry until a place is kept, hence the undefined in the type and the
  // optional lookup below.
  const places = (await readStore(page))['userListeningPositions'] as
    Array<{ id: number; position: number }> | undefined;
  return places?.find((place) => place.id === fileId)?.position;
}

test('a talk left at about 20 s offers, after a restart, to continue from there, and does', async ({
  page,
  request,
}) => {
  await watchAudio(page);
  await signInAs(page, request, mary);
  await openBelowPrivate(page, '长篇讲道');
  await fileRow(page, '长篇讲道 第一讲').click();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  await expect(player(page).getByTestId('player-duration')).toHaveText('00:04:00');

  // Nine steps of 1 % of four minutes with the keyboard, then a pause: about 22 s in.
  const slider = player(page).getByRole('slider');
  // The slider needs the focus before its arrow keys move it.
  await slider.focus();
  for (let step = 0; step < 9; step++) await slider.press('ArrowRight');
  await player(page).getByTestId('player-pause').click();
  // Nine steps make 21.6 s, and the pattern accepts 20 to 29 s, which leaves room for the time
  // that plays between the key presses.
  await expect(fileRow(page, '长篇讲道 第一讲')).toContainText(/00:00:2\d \/ 00:04:00/);
  // The stored place is polled because it may be written later than the row's text. Reloading
  // before it is there could lose the place that the rest of the test relies on.
  await expect.poll(() => storedPlace(page, 181)).toBeGreaterThanOrEqual(20);

  await page.reload();
  await openBelowPrivate(page, '长篇讲道');
  // The row still shows how far the talk got, and the talk starts from the start.
  await expect(fileRow(page, '长篇讲道 第一讲')).toContainText(/00:00:2\d \/ 00:04:00/);
  await fileRow(page, '长篇讲道 第一讲').click();
  const resume = player(page).getByRole('button', { name: /^从 00:00:2\d 继续$/ });
  await expect(resume).toBeVisible();
  // An empty time or one below ten seconds proves that the talk did not jump to the old place
  // without being asked.
  await expect(player(page).getByTestId('player-seek')).toHaveText(/^(|00:00:0\d)$/);
  await resume.click();
  await expect(resume).toHaveCount(0);
  await expect(player(page).getByTestId('player-seek')).toHaveText(/^00:00:2\d$/);
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  // Without an audio element the time becomes 0, which then fails the lower bound below.
  const time = (await sounding(page))?.time ?? 0;
  expect(time).toBeGreaterThanOrEqual(20);
  expect(time).toBeLessThan(30);
});

test('the offer to continue goes after 8 s', async ({ page, request }) => {
  await signInAs(page, request, mary);
  // The place is planted directly instead of being played to: 95 s is one minute and 35 s, so the
  // button must read 00:01:35. The reload afterwards makes the app start with this value.
  await writeStore(page, {
    userListeningPositions: [{ id: 182, position: 95, duration: 360 }],
  });
  await page.reload();
  await openBelowPrivate(page, '长篇讲道');
  await fileRow(page, '长篇讲道 第二讲').click();
  const resume = player(page).getByRole('button', { name: '从 00:01:35 继续' });
  await expect(resume).toBeVisible();
  // The limit of 12 s leaves a margin over the 8 s that the offer stays.
  await expect(resume).toHaveCount(0, { timeout: 12_000 });
  // A time of at most 12 s shows that the talk went on from its start and did not move to 95 s
  // when the offer went.
  await expect(player(page).getByTestId('player-seek')).toHaveText(/^00:00:(0\d|1[0-2])$/);
});

test('play off: a track that ends stops there with the play button, and the lock screen says paused; play on goes on to the last', async ({
  page,
  request,
}) => {
  await signInAs(page, request, mary);
  await openBelowPrivate(page, '培训音频');
  await fileRow(page, '晨祷').click();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  const playOn = player(page).getByRole('switch', { name: '连续播放' });
  await expect(playOn).not.toBeChecked();

  // The chime lasts about three seconds.
  await expect(player(page).getByTestId('player-play')).toBeVisible();
  // Title and state are compared together: the ended track has to stay named on the lock screen
  // while it is reported as paused.
  await expect.poll(() => lockScreenState(page)).toEqual({ title: '晨祷', state: 'paused' });
  await expect(player(page).getByText('晨祷', { exact: true })).toBeVisible();
  await player(page).getByTestId('player-play').click();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  // Playing again after the end starts the chime over, so the time is back at 0 to 2 s or not
  // shown yet.
  await expect(player(page).getByTestId('player-seek')).toHaveText(/^(|00:00:0[0-2])$/);

  await playOn.click();
  await expect(playOn).toBeChecked();
  // 晨祷 ends and 培训 第一课, the folder's last track in a player format, follows; then nothing.
  await expect(player(page).getByText('培训 第一课', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The title alone would already match while the last track is sounding, so this polls until the
  // state is paused as well. That covers the track's whole length, hence the longer limit.
  await expect
    .poll(() => lockScreenState(page), { timeout: 15_000 })
    .toEqual({
      title: '培训 第一课',
      state: 'paused',
    });
  await expect(player(page).getByTestId('player-play')).toBeVisible();

  // Remembered for the member.
  await page.reload();
  await openBelowPrivate(page, '培训音频');
  await fileRow(page, '培训 第一课').click();
  await expect(player(page).getByRole('switch', { name: '连续播放' })).toBeChecked();
});

test('the speed and the sleep timer are chosen from sheets and shown on their controls', async ({
  page,
  request,
}) => {
  await watchAudio(page);
  await signInAs(page, request, mary, 'en');
  await page.goto('/tabs/folder/64');
  await folderRow(page, 'Full-Length Talks').click();
  await fileRow(page, 'Full-Length Talk 3').click();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();

  await player(page).getByRole('button', { name: 'Playback speed 1×' }).click();
  const sheet = page.locator('ion-action-sheet');
  // A list of texts checks the number of buttons and their order as well as their labels.
  await expect(sheet.getByRole('button')).toHaveText([
    '0.75×',
    '1×',
    '1.25×',
    '1.5×',
    '2×',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: '1.5×' }).click();
  await expect(player(page).getByRole('button', { name: 'Playback speed 1.5×' })).toBeVisible();
  // Reads the element itself, since the label could change without the sound. The position is left
  // out of the comparison because it keeps moving, and the pitch setting must stay on so that
  // faster speech does not sound higher.
  await expect.poll(() => sounding(page)).toMatchObject({ rate: 1.5, pitch: true });

  await player(page).getByRole('button', { name: 'Sleep timer' }).click();
  await sheet.getByRole('button', { name: '15 minutes' }).click();
  // Fifteen minutes have begun to run down, so 00:14:40 to 00:14:59 is accepted; the check repeats
  // until the first second has passed.
  await expect(player(page).getByTestId('player-sleep')).toHaveText(/00:14:[45]\d/);
  await expect(player(page).getByTestId('player-sleep')).toHaveAttribute(
    'aria-label',
    /^Sleep timer, 00:14:[45]\d left$/,
  );

  // The speed is the member's, for every track after a restart; the timer ends with the player.
  await page.reload();
  await page.goto('/tabs/folder/64');
  await folderRow(page, 'Full-Length Talks').click();
  await fileRow(page, 'Full-Length Talk 1').click();
  await expect(player(page).getByRole('button', { name: 'Playback speed 1.5×' })).toBeVisible();
  // The reload emptied the recorder's list, so this is an element of the new page and its rate was
  // set from the remembered choice.
  await expect.poll(() => sounding(page)).toMatchObject({ rate: 1.5, pitch: true });
  await expect(player(page).getByTestId('player-sleep')).toHaveText('Sleep timer');
});

// Registers one test per language, as label lengths differ. The folder, talk and file ids are
// chosen to match the language.
for (const language of ['zh', 'en'] as const) {
  test(`the footer fits a 390 px phone at the largest font size (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await signInAs(page, request, mary, language);
    // The place of 334 s is five minutes and 34 s, which gives the offer 00:05:34. The offer adds
    // a button to the footer, so the width is measured with it showing.
    await writeStore(page, {
      appFontSize: '200',
      userListeningPositions: [{ id: language === 'zh' ? 183 : 283, position: 334, duration: 480 }],
    });
    await page.reload();
    const folder = language === 'zh' ? '长篇讲道' : 'Full-Length Talks';
    await page.goto(`/tabs/folder/${language === 'zh' ? 24 : 64}`);
    await folderRow(page, folder).click();
    const talk = language === 'zh' ? '长篇讲道 第三讲' : 'Full-Length Talk 3';
    await fileRow(page, talk).click();
    await expect(player(page).getByTestId('player-pause')).toBeVisible();
    const resume = language === 'zh' ? '从 00:05:34 继续' : 'Continue from 00:05:34';
    await expect(player(page).getByRole('button', { name: resume })).toBeVisible();

    // Returns the left and right edges of each control that sticks out of the page's width, so a
    // failure prints where it lies. The player's buttons were awaited before, so an empty answer
    // does not come from an empty footer.
    const outside = await player(page).evaluate((footer) => {
      const width = document.documentElement.clientWidth;
      return [...footer.querySelectorAll('ion-button, ion-toggle, ion-range')]
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.left < 0 || box.right > width)
        .map((box) => `${box.left}..${box.right}`);
    });
    expect(outside).toEqual([]);
    const shot = testInfo.outputPath(`footer-${language}.png`);
    await page.screenshot({ path: shot, clip: await footerBox(page) });
    await testInfo.attach(`footer-${language}`, { path: shot, contentType: 'image/png' });
  });
}

/** The footer and the file list above it, for the screenshots. */
async function footerBox(page: Page) {
  const box = await player(page).boundingBox();
  if (!box) throw new Error('no footer');
  // Takes 160 px above the footer but does not go past the page's top. With a footer at 600 px
  // that is 200 px tall, the picture starts at 440 and is 360 px high.
  const top = Math.max(box.y - 160, 0);
  return { x: 0, y: top, width: 390, height: box.y + box.height - top };
}

test('a tap anywhere on the slider’s bar meets a target 44 px tall', async ({ page, request }) => {
  await signInAs(page, request, mary);
  await openBelowPrivate(page, '长篇讲道');
  await fileRow(page, '长篇讲道 第一讲').click();
  await expect(player(page).getByTestId('player-pause')).toBeVisible();
  const range = frontScreen(page).locator('ion-range');
  // Counts the pixels up and down from the bar's middle, away from the knob, that the slider takes.
  const tall = await range.evaluate((host) => {
    const bar = host.shadowRoot?.querySelector('.range-bar-container')?.getBoundingClientRect();
    // Without a bar the height counts as 0, so the test fails on its size check.
    if (!bar) return 0;
    // Playback has just begun and the knob is near the left end, so three quarters along the bar
    // is clear of it.
    const x = bar.left + bar.width * 0.75;
    const middle = bar.top + bar.height / 2;
    const inside = (y: number) => {
      let el = document.elementFromPoint(x, y);
      // The document's hit test stops at a shadow host, so the search goes down one shadow root at
      // a time. It ends when a root finds nothing there or gives the same element again.
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el !== null && (el === host || host.shadowRoot?.contains(el) === true);
    };
    // Looks at most 40 px each way, which ends the loop on a slider of any height. The middle
    // pixel is added at the end: 22 up and 21 down make 44, just enough.
    let up = 0;
    while (up < 40 && inside(middle - up - 1)) up++;
    let down = 0;
    while (down < 40 && inside(middle + down + 1)) down++;
    return up + down + 1;
  });
  expect(tall).toBeGreaterThanOrEqual(44);
});
