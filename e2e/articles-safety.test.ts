/*
 * Serves the app article content full of scripts, event handlers, script links and frames, once to
 * the reader and once to a home card. The answers are replaced before the page opens. The markup
 * reports on itself: its scripts write to `__ran`, so after the clicks an undefined value shows
 * that none of them ran. The reader keeps an ordinary web link, while the teaser keeps no link at
 * all.
 */
import { expect, test } from '@playwright/test';

import { tabByLabel } from './support/app';
import { answerOutsidePages, card, screen } from './support/articles';

/** An article body written to attack the app: none of it may run. */
const HOSTILE_BODY = [
  '<p id="intro">Before <b>bold</b></p>',
  '<script>window.__ran = "script"</script>',
  '<img src="/missing.png" onerror="window.__ran = \'onerror\'">',
  '<p onclick="window.__ran = \'onclick\'">Tap this paragraph</p>',
  '<a id="js-link" href="javascript:window.__ran=\'javascript link\'">javascript link</a>',
  '<a href="data:text/html,<script>parent.__ran=1</script>">data link</a>',
  '<iframe src="javascript:parent.__ran=\'frame\'"></iframe>',
  '<iframe src="http://insecure.example/embed"></iframe>',
  '<iframe srcdoc="<script>parent.__ran=\'srcdoc\'</script>"></iframe>',
  '<style>ion-tab-bar { display: none !important }</style>',
  '<a href="https://www.example.org/more">A web page</a>',
  '<a href="#intro">Back to the top</a>',
].join('\n');

test('a hostile article body runs nothing, and its links never load inside the app', async ({
  page,
  context,
}) => {
  await answerOutsidePages(context);
  // With a listener attached, Playwright leaves a dialog to it, and an open dialog blocks the
  // page. Each one is therefore noted and dismissed at once, so the test can go on and report it.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The seed has no hostile article: answer one in place of article 1001.
  await page.route(/\/api\/v1\/article\/1001$/, (route) =>
    route.fulfill({
      json: {
        data: {
          id: 1001,
          type: 11,
          title: '恶意文章',
          title_en: 'Hostile',
          content: HOSTILE_BODY,
          publish_date: '2025-06-01 09:00:00',
        },
      },
    }),
  );
  await page.goto('/tabs/article/1001');
  const body = screen(page).locator('.body');
  await expect(body.getByText('Before')).toBeVisible();

  // The handler and the script link need a tap to run, so these clicks come before `__ran` is
  // read. The link texts have to be there still, or the clicks would time out.
  await body.getByText('Tap this paragraph').click();
  await body.getByText('javascript link').click();
  await body.getByText('data link').click();
  await expect(page).toHaveURL(/\/tabs\/article\/1001$/);

  // One reading covers the frames too: they write to `parent.__ran`, and their parent is this
  // page's window.
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(body.locator('script, style, [onerror], [onclick], [srcdoc]')).toHaveCount(0);
  // The body holds three frames: a script address, a plain `http` address and an inline document.
  // None of them may remain.
  await expect(body.locator('iframe')).toHaveCount(0);
  // The style sheet would have hidden the tab bar.
  await expect(tabByLabel(page, '主页')).toBeVisible();

  // The ordinary link still has to work, but in a new page, with the article left in place behind
  // it.
  const outside = context.waitForEvent('page');
  await body.getByText('A web page').click();
  expect((await outside).url()).toBe('https://www.example.org/more');
  await expect(page).toHaveURL(/\/tabs\/article\/1001$/);
});

test('a hostile home teaser runs nothing and keeps no links', async ({ page }) => {
  await page.route(/\/api\/v1\/article\/type\/9\?/, (route) =>
    route.fulfill({
      json: {
        data: [
          {
            id: 901,
            title: '欢迎',
            title_en: 'Welcome',
            content: `<p>Teaser text</p>${HOSTILE_BODY}`,
          },
        ],
      },
    }),
  );
  await page.goto('/tabs/home');
  const teaser = card(page, '欢迎').locator('app-teaser');
  await expect(teaser.getByText('Teaser text')).toBeVisible();
  // Stricter than in the reader: the web link and the link within the page have to go as well.
  await expect(teaser.locator('a, script, style, iframe, [onerror], [onclick]')).toHaveCount(0);
  // The text of a removed link remains as plain text, and a tap on it must leave the home screen
  // where it is.
  await teaser.getByText('javascript link').click();
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
