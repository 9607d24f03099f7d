/*
 * Checks that the preload links on a page name only scripts that the screen really fetches. Each
 * path in the table is opened twice: first with the inline preload script switched off, to record
 * what the screen asks for by itself, then as served, to read the links. The order matters, as the
 * second list is judged against the first.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The scripts the page has fetched once the screen shows: its own, all of them (the other screens
 * are only fetched 3 s after the start).
 */
async function scriptsFetched(page: Page, screen: string): Promise<string[]> {
  await expect(page.locator(screen)).toBeVisible();
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((file) => file.endsWith('.js')),
  );
}

const preloadsOf = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map(
      (link) => new URL(link.href).pathname.slice(1),
    ),
  );

test.describe('a start on a screen fetches that screen’s scripts beside the main program', () => {
  for (const [path, screen] of [
    ['/tabs/articletype/0', 'app-articletype'],
    ['/tabs/home/article/901', 'app-article'],
    ['/tabs/articletype/article/1001', 'app-article'],
    ['/tabs/articlelist/10', 'app-articlelist'],
    ['/tabs/setting', 'app-setting'],
    ['/tabs/account/login', 'app-login'],
  ]) {
    test(path, async ({ page }) => {
      // Without the preloads: the scripts the screen itself asks for.
      await page.route(/\/tabs\//, async (route) => {
        const answer = await route.fetch();
        // Only the first such tag is rewritten: `//` turns the rest of its line into a comment, so
        // the code there does not run.
        const body = (await answer.text()).replace(/<script data-screen-preloads>/, '<script>//');
        await route.fulfill({ response: answer, body });
      });
      await page.goto(path);
      const needed = await scriptsFetched(page, screen);
      expect(await preloadsOf(page)).toEqual([]);

      await page.unroute(/\/tabs\//);
      await page.goto(path);
      const preloaded = await preloadsOf(page);
      expect(preloaded.length).toBeGreaterThan(0);
      // A subset is enough: with `[a, b, c]` needed, `[b, c]` preloaded passes and `[b, d]` fails,
      // as `d` would be fetched for nothing.
      expect(needed).toEqual(expect.arrayContaining(preloaded));
    });
  }

  test('the home screen needs none: it comes with the main program', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('ion-tab-button').first()).toHaveText(/\S/);
    expect(await preloadsOf(page)).toEqual([]);
  });
});
