/*
 * Drives the running app in a browser and measures what it draws: texts against a minimum font
 * size, controls against a minimum tap area. One group of tests walks the visitor and member stops
 * of the tour in both languages at two font settings, gathers the shortfalls and fails once at the
 * end. A second group provokes one toast per test and checks where it lies and how large its
 * contents are. The last test plants known probes to prove that the measuring itself notices
 * faults. Language and font size go through the app's own store, so the walks and the toast tests
 * write them before opening the screens they measure.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { expectNewestLoaded } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';
import { measureScreen, TAB_SCREEN, toastClearance } from './support/measure';
import { signIn } from './support/member';
import { type Language, memberStops, rootsOf, type Stop, visitorStops } from './support/tour';

/** Readable without glasses, tappable without aiming: the floor for every screen. */
const MIN_TEXT_PX = 12;
const MIN_TARGET_PX = 44;

const mary = demoAccounts.unpaidMember;
const sayIn = (language: Language) => (zh: string, en: string) => (language === 'zh' ? zh : en);

/**
 * The first visit puts the page on the app, whose store must be ready before it is written. The
 * reload then starts the app afresh with the two values in place.
 */
async function start(page: Page, language: Language, fontSize: string) {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { appLanguage: language, appFontSize: fontSize });
  await page.reload();
}

/**
 * `as const` keeps 'zh' and 'en' as literals; widened to string they would not fit `Language`.
 */
const settings = [
  { language: 'zh', fontSize: '100' },
  { language: 'zh', fontSize: '200' },
  { language: 'en', fontSize: '100' },
  { language: 'en', fontSize: '200' },
] as const;

for (const { language, fontSize } of settings) {
  test(`every screen has texts of ${MIN_TEXT_PX} px and up and controls of ${MIN_TARGET_PX} × ${MIN_TARGET_PX} px and up (${language}, ${fontSize} %)`, async ({
    page,
    request,
  }, testInfo) => {
    // A single test opens every visitor and member stop in turn, so it gets four minutes.
    test.setTimeout(240_000);
    const say = sayIn(language);
    const shortfalls: string[] = [];
    const figures: string[] = [];
    // A stop that fails to open ends the test at once, while undersized texts and controls are
    // only noted, so one run lists them for all stops.
    const check = async (stop: Stop) => {
      await stop.open(page, say);
      const found = await measureScreen(page, {
        roots: rootsOf(stop),
        fixedText: stop.fixedText,
        serverContent: stop.serverContent,
        minText: MIN_TEXT_PX,
        minTarget: MIN_TARGET_PX,
      });
      figures.push(
        `${stop.name}: smallest text ${found.smallestText.toFixed(1)} px, smallest target ${found.smallestTarget} px`,
      );
      shortfalls.push(
        ...found.smallTexts.map((t) => `${stop.name}: text ${t.size} ${t.what}`),
        ...found.smallTargets.map((t) => `${stop.name}: target ${t.size} ${t.what}`),
      );
    };
    // The order matters: visitor stops need a page without a member, and `signIn` reloads the page
    // it is given, which the last visitor stop has left on the app.
    await start(page, language, fontSize);
    for (const stop of visitorStops) await check(stop);
    await signIn(page, request, mary);
    for (const stop of memberStops) await check(stop);
    // Attached before the assertion, so the figures are kept when the test fails too.
    await testInfo.attach('figures', { body: figures.join('\n'), contentType: 'text/plain' });
    expect(shortfalls).toEqual([]);
  });
}

interface ToastCase {
  name: string;
  position: 'top' | 'bottom';
  show: (
    page: Page,
    context: BrowserContext,
    say: (zh: string, en: string) => string,
  ) => Promise<void>;
}

/** Drops the network until the home screen's watch (started 2500 ms after it is ready) answers. */
async function dropNetwork(page: Page, context: BrowserContext) {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  // Going offline before the watch runs brings no toast. Each attempt therefore goes online first,
  // to make a fresh loss of network, and gives the toast one second before trying again.
  await expect(async () => {
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(page.locator('ion-toast')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Back online for whatever the caller loads next; the toast is still expected to be showing
  // afterwards.
  await context.setOffline(false);
}

/**
 * Must be awaited before the navigation whose request it answers, or the real answer could arrive
 * first.
 */
const failing = (page: Page, pattern: RegExp) =>
  page.route(pattern, (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }));

const toastCases: ToastCase[] = [
  {
    name: 'a refused login',
    position: 'bottom',
    // Both fields stay empty, which is what gets the login refused.
    show: async (page, _context, say) => {
      await page.goto('/tabs/account/login');
      await page.getByRole('button', { name: say('登录', 'Login'), exact: true }).click();
    },
  },
  {
    name: 'a successful login',
    position: 'bottom',
    show: async (page, _context, say) => {
      await page.goto('/tabs/account/login');
      await page.getByLabel(say('邮件', 'Email')).fill(mary.email);
      await page.getByLabel(say('密码', 'Password')).fill(mary.password);
      await page.getByRole('button', { name: say('登录', 'Login'), exact: true }).click();
    },
  },
  {
    name: 'the login prompt of the Resource tab',
    position: 'bottom',
    show: async (page) => {
      await page.goto('/tabs/home');
      await page.locator('ion-tab-button[data-tab-marker="tabs-folder"]').click();
    },
  },
  {
    name: 'a reader that cannot load',
    position: 'bottom',
    show: async (page) => {
      await failing(page, /\/api\/v1\/article\/901$/);
      await page.goto('/tabs/home/article/901');
    },
  },
  {
    name: 'a course list that cannot load',
    position: 'bottom',
    show: async (page) => {
      // The closing `\?` matches only a request with a query string, unlike the article pattern
      // above, which ends at the id.
      await failing(page, /\/api\/v1\/article\/type\/10\?/);
      await page.goto('/tabs/articlelist/10');
    },
  },
  {
    name: 'the lost network',
    position: 'top',
    show: (page, context) => dropNetwork(page, context),
  },
  {
    name: 'the lost network, on the next screen',
    position: 'top',
    // The toast appears on the home screen first; waiting for the new address makes sure it is
    // measured over the next one.
    show: async (page, context) => {
      await dropNetwork(page, context);
      await page.locator('ion-tab-button[data-tab-marker="tabs-article"]').click();
      await expect(page).toHaveURL(/\/tabs\/articletype\/0$/);
    },
  },
];

for (const language of ['zh', 'en'] as const) {
  for (const toastCase of toastCases) {
    test(`the toast of ${toastCase.name} keeps clear of the tab bar and the header, readable and tappable (${language})`, async ({
      page,
      context,
    }) => {
      await start(page, language, '100');
      await toastCase.show(page, context, sayIn(language));
      await expect(page.locator('ion-toast')).toBeVisible();
      const { overlaps, toast } = await toastClearance(page);
      expect(overlaps).toEqual([]);
      // The toast's middle decides its half, with the border at 422 px: top 100 and height 60 give
      // 130, which counts as top.
      const middle = toast!.top + toast!.height / 2;
      if (toastCase.position === 'top') expect(middle).toBeLessThan(844 / 2);
      else expect(middle).toBeGreaterThan(844 / 2);
      const found = await measureScreen(page, {
        roots: ['ion-toast'],
        minText: MIN_TEXT_PX,
        minTarget: MIN_TARGET_PX,
      });
      expect([...found.smallTexts, ...found.smallTargets]).toEqual([]);
    });
  }
}

test('the measures catch a small text and a small control, and count a widened tap area', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expectNewestLoaded(page);
  await page.evaluate(() => {
    const screen = [
      ...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)'),
    ].pop()!;
    const style = document.createElement('style');
    // Both buttons are drawn 30 px wide and high. The widened one's `::after` reaches 7 px beyond
    // each side, so its tap area is 30 + 7 + 7 = 44 px, exactly the minimum.
    style.textContent = `
      .probe { position: fixed; left: 100px; width: 30px; height: 30px; padding: 0; border: 0; z-index: 99999; }
      .probe.small { top: 300px; }
      .probe.widened { top: 400px; }
      .probe.widened::after { content: ''; position: absolute; inset: -7px; }`;
    const note = document.createElement('p');
    note.textContent = 'tiny note';
    note.style.fontSize = '10px';
    const small = document.createElement('button');
    small.className = 'probe small';
    small.textContent = 'small';
    const widened = document.createElement('button');
    widened.className = 'probe widened';
    widened.textContent = 'widened';
    screen.querySelector('ion-content')!.append(style, note, small, widened);
  });
  const found = await measureScreen(page, {
    roots: TAB_SCREEN,
    serverContent: ['app-teaser'],
    minText: MIN_TEXT_PX,
    minTarget: MIN_TARGET_PX,
  });
  expect(found.smallTexts).toContainEqual({ what: 'p "tiny note"', size: '10.0px' });
  // The probe reads a tap area to a pixel or two.
  expect(found.smallTargets).toContainEqual({
    what: 'button.probe.small "small"',
    size: expect.stringMatching(/^3[0-2]×3[0-2]$/),
  });
  // Looks only for the widened probe, so other small controls on the home screen do not disturb
  // this check.
  expect(found.smallTargets.filter((t) => t.what.includes('widened'))).toEqual([]);
});
