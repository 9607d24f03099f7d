/*
 * Checks that enlarged text still fits a phone-wide window. Two ways of enlarging are covered: the
 * app's own font size of 200, written to its store before a reload, and a larger text size of the
 * browser itself. The first is judged by overflowing, which lists elements too wide for their
 * place, the second by textFaults, which must report nothing cut or overlapping. Both return
 * lists, so a failure shows the offending elements.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { screen } from './support/articles';
import { waitForStore, writeStore } from './support/key-value-store';
import { fileRow, folderRow, signInAs } from './support/resources';
import { textFaults, useBrowserTextSize } from './support/text-layout';

/** A body written for a wide desktop page: fixed widths far beyond a phone's. */
const WIDE_BODY = [
  '<p>一段很长的文字，用来检查放大之后是否还能完整换行，而不会被截断或者需要横向滚动。'.repeat(3) +
    '</p>',
  '<img alt="wide picture" src="/assets/icon/icon-512.png" style="width: 1200px; height: 600px">',
  '<table style="width: 1000px"><tr><td>第一列</td><td>第二列</td><td>第三列</td></tr></table>',
  '<iframe title="video" src="https://video.example/embed/1" width="960" height="540"></iframe>',
  '<p>AVeryLongWordWithoutAnySpacesThatWouldOtherwiseStickOutOfTheScreenOnAPhone</p>',
].join('');

/**
 * The first visit is there so that the store exists to be written to. The reload then makes the
 * app start with the new values instead of those it already read.
 */
async function startAt200(page: Page, language: 'zh' | 'en' = 'zh') {
  await page.goto('/tabs/home');
  await waitForStore(page);
  await writeStore(page, { appFontSize: '200', appLanguage: language });
  await page.reload();
}

/** Elements of the front screen that stick out to the right of the 390 px window. */
function overflowing(page: Page, selector: string) {
  return page.evaluate((css) => {
    // Ionic keeps earlier screens in the page and hides them; the last one not hidden, in document
    // order, is taken as the front screen.
    const screen = [
      ...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)'),
    ].pop()!;
    // An element is listed if its right edge passes the window or if its content is wider than its
    // own box. Small tolerances absorb rounding: in a 390 px window a right edge at 390.4 passes
    // and one at 391 is reported.
    return [...screen.querySelectorAll<HTMLElement>(css)]
      .filter(
        (el) =>
          el.getBoundingClientRect().right > window.innerWidth + 0.5 ||
          el.scrollWidth > el.clientWidth + 1,
      )
      .map((el) => `${el.tagName.toLowerCase()}: ${el.textContent?.slice(0, 30)}`);
  }, selector);
}

test('at 200 % the reader wraps its body and caps wide pictures, tables and frames', async ({
  page,
}) => {
  await page.route(/\/api\/v1\/article\/1001$/, (route) =>
    route.fulfill({
      json: {
        data: {
          id: 1001,
          type: 11,
          title: '宽内容',
          title_en: 'Wide',
          content: WIDE_BODY,
          publish_date: '2026-01-05',
        },
      },
    }),
  );
  await startAt200(page);
  await page.goto('/tabs/article/1001');
  const body = page.getByRole('region', { name: '文章内容' });
  // 200 % of 16 px gives 32 px. This proves that the setting took effect before any width is
  // measured.
  await expect(body).toHaveCSS('font-size', '32px');
  await expect(body.getByRole('img', { name: 'wide picture' })).toBeVisible();
  const width = (await body.boundingBox())!.width;
  // The body asks for 1200, 1000 and 960 px; each part must be held to the width of the region
  // around it, with half a pixel for rounding.
  for (const part of [body.getByRole('img'), body.locator('table'), body.locator('iframe')]) {
    expect((await part.boundingBox())!.width).toBeLessThanOrEqual(width + 0.5);
  }
  expect(await overflowing(page, '.body, .body p, .title, .date')).toEqual([]);
  // Catches sideways scrolling of the whole document, also when its cause is outside the selectors
  // above.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
    390,
  );
});

// Labels differ in length between the languages, so each gets its own test. The language in the
// title keeps the two titles distinct, which Playwright requires.
for (const [language, label] of [
  ['zh', '显示语言'],
  ['en', 'Display Language'],
] as const) {
  test(`at 200 % the settings rows wrap their labels without clipping (${language})`, async ({
    page,
  }) => {
    await startAt200(page, language);
    await page.goto('/tabs/setting');
    await expect(page.getByText(label)).toBeVisible();
    expect(await overflowing(page, 'ion-item, ion-label, ion-note')).toEqual([]);
    await page.screenshot({ path: `test-results/settings-200-${language}.png` });
  });
}

test('at a 24 px browser text size the home, folder and reader screens grow, with no text cut off or overlapping', async ({
  page,
  request,
}) => {
  await useBrowserTextSize(page, 24);
  await signInAs(page, request, demoAccounts.paidMember);
  const rootSize = () =>
    page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  // Without this check the screens below could pass at the ordinary text size and prove nothing.
  expect(await rootSize()).toBe(24);

  await page.goto('/tabs/home');
  await expect(screen(page).getByText(/^-- 最新文章 --$/)).toBeVisible();
  // Placeholders must have given way to real cards, or the layout check would measure boxes
  // without their text.
  await expect(screen(page).locator('app-placeholder-card')).toHaveCount(0);
  expect(await textFaults(page)).toEqual({ cut: [], overlapping: [] });
  await page.screenshot({ path: 'test-results/text-24px-home.png' });

  await page.goto('/tabs/folder/1');
  await expect(folderRow(page, '查经资料')).toBeVisible();
  expect(await textFaults(page)).toEqual({ cut: [], overlapping: [] });
  await folderRow(page, '查经资料').click();
  await expect(fileRow(page, '查经指引 第一课')).toBeVisible();
  expect(await textFaults(page)).toEqual({ cut: [], overlapping: [] });
  await page.screenshot({ path: 'test-results/text-24px-folder.png' });

  await page.goto('/tabs/article/1201');
  await expect(screen(page).getByRole('button', { name: '朗读' })).toBeVisible();
  expect(await textFaults(page)).toEqual({ cut: [], overlapping: [] });
  await page.screenshot({ path: 'test-results/text-24px-reader.png' });
});
