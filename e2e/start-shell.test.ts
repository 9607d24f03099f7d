/*
 * Compares the start shell with the app's own elements on the same loaded page: position, size,
 * colour and icon drawing. Both sides are measured in one browser call and matched by key or by
 * list position. The first two groups open a phone-sized page per colour scheme, for the home
 * screen and the root category. The last walks through a table of paths and checks which shell
 * parts show and which tab is highlighted.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

/**
 * Being a type, it may be named inside the functions passed to `page.evaluate`. Values of this
 * module may not: those functions run in the browser and see only their arguments, so helpers such
 * as `rect` are declared within them.
 */
type Box = [number, number, number, number];

/** Both colour schemes, each at a phone width of its own. */
const schemes = [
  ['light', 390],
  ['dark', 360],
] as const;

/** A phone without the service worker, so the start shell is drawn from the network each time. */
function phoneContext(browser: Browser, colorScheme: 'light' | 'dark', width: number) {
  return browser.newContext({
    colorScheme,
    viewport: { width, height: 800 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
}

/**
 * The start shell's parts and the app's elements they stand for, as [x, y, width, height] and
 * their colours; the shell stays in the page behind the app.
 */
function frames(page: Page) {
  return page.evaluate(() => {
    // A missing element gives null instead of throwing. If one side lacks it, `expectSameBoxes`
    // fails on a length of 1 against 4.
    const rect = (el: Element | null | undefined): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    };
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).map(rect);
    const colour = (el: Element | null | undefined, property = 'background-color') =>
      el ? getComputedStyle(el).getPropertyValue(property) : null;
    // On paths without `app-home` the body stands in, so the call still works there. The tab bar
    // and its icons are looked up in the whole document and do not depend on it.
    const home = document.querySelector('app-home') ?? document.body;
    const toolbar = home.querySelector('ion-toolbar');
    // Both halves use the same keys, so a test can compare `shell[part]` with `app[part]`. The
    // place a colour is read from may differ: the shell's share icon has it in `fill`, the app's
    // in `color`, and the toolbar's background sits in a shadow root that document selectors do
    // not reach.
    return {
      shell: {
        header: rect(document.querySelector('.start-shell header')),
        headerColour: colour(document.querySelector('.start-shell header')),
        share: rect(document.querySelector('.start-shell .share')),
        shareColour: colour(document.querySelector('.start-shell .share'), 'fill'),
        banner: rect(document.querySelector('.start-shell .banner')),
        newest: rect(document.querySelector('.start-shell .newest')),
        cardColour: colour(document.querySelector('.start-shell .newest')),
        placeholders: all('.start-shell .card:not(.newest)'),
        skeletons: all('.start-shell .skeleton'),
        tabBar: rect(document.querySelector('.start-shell footer')),
        barColour: colour(document.querySelector('.start-shell footer')),
        icons: all('.start-shell .tab svg'),
        iconColours: Array.from(document.querySelectorAll('.start-shell .tab')).map((t) =>
          colour(t, 'color'),
        ),
      },
      app: {
        header: rect(home.querySelector('ion-header')),
        headerColour: colour(toolbar?.shadowRoot?.querySelector('.toolbar-background')),
        share: rect(home.querySelector('ion-toolbar ion-button ion-icon')),
        shareColour: colour(home.querySelector('ion-toolbar ion-button ion-icon'), 'color'),
        banner: rect(home.querySelector('.header-picture')),
        newest: rect(home.querySelector('ion-card.newest')),
        cardColour: colour(home.querySelector('ion-card.newest')),
        placeholders: all('app-home app-placeholder-card ion-card'),
        skeletons: all('app-home app-placeholder-card ion-skeleton-text'),
        tabBar: rect(document.querySelector('ion-tab-bar')),
        barColour: colour(document.querySelector('ion-tab-bar')),
        icons: all('ion-tab-bar ion-tab-button ion-icon'),
        iconColours: Array.from(document.querySelectorAll('ion-tab-bar ion-tab-button')).map((t) =>
          colour(t, 'color'),
        ),
      },
    };
  });
}

/**
 * Each icon's drawing, the start shell's SVG beside the one an app's `<ion-icon>` draws in its
 * shadow root: its view box, and each shape with its outline and how it is painted.
 */
function iconDrawings(page: Page, shellSelector: string, appSelector: string) {
  return page.evaluate(
    ([shellSelector, appSelector]) => {
      const drawing = (svg: SVGSVGElement | null | undefined) => {
        if (!svg) return null;
        return {
          viewBox: svg.getAttribute('viewBox'),
          shapes: Array.from(
            svg.querySelectorAll('path, circle, rect, line, polyline, polygon'),
          ).map((shape) => {
            // Computed style is read, not the attributes, so a shape painted by a stylesheet rule
            // equals one painted by its own attributes.
            const style = getComputedStyle(shape);
            // `outline` is the `d` of a path or the `points` of a polyline or polygon, and null
            // for a shape with neither. Of the fill only its presence counts here; colours are
            // compared apart.
            return {
              shape: shape.tagName,
              outline: shape.getAttribute('d') ?? shape.getAttribute('points'),
              filled: style.fill !== 'none',
              strokeWidth: style.strokeWidth,
              lineCap: style.strokeLinecap,
              lineJoin: style.strokeLinejoin,
            };
          }),
        };
      };
      return {
        shell: Array.from(document.querySelectorAll<SVGSVGElement>(shellSelector)).map(drawing),
        app: Array.from(document.querySelectorAll(appSelector)).map((icon) =>
          drawing(icon.shadowRoot?.querySelector('svg')),
        ),
      };
    },
    [shellSelector, appSelector],
  );
}

/** The icons match the app's, once the app's icons have drawn theirs. */
async function expectSameIcons(page: Page, shellSelector: string, appSelector: string) {
  // `every` is true for an empty list, so this wait alone does not prove that there are icons; the
  // length check and the equality below do.
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).every((icon) =>
        icon.shadowRoot?.querySelector('svg'),
      ),
    appSelector,
  );
  const { shell, app } = await iconDrawings(page, shellSelector, appSelector);
  expect(shell.length, shellSelector).toBeGreaterThan(0);
  expect(shell, `${shellSelector} drawn as ${appSelector}`).toEqual(app);
}

/**
 * Flattens both sides to plain numbers and compares them in order, so one box and a list of boxes
 * both work. Two boxes become 8 numbers, and `tab icons [5]` in a message is the second box's y.
 * Precision 0 lets a pair differ by less than 0.5 px: 56 against 56.4 passes, 56 against 57 fails.
 */
function expectSameBoxes(shell: unknown, app: unknown, what: string) {
  const flat = (value: unknown) => [value].flat(2) as Array<number | null>;
  const [a, b] = [flat(shell), flat(app)];
  expect(a.length, what).toBe(b.length);
  a.forEach((n, i) => expect(n, `${what} [${i}]`).toBeCloseTo(b[i] as number, 0));
}

for (const [colorScheme, width] of schemes) {
  test(`the start shell paints the home screen's first frame as the app draws it (${colorScheme}, ${width} px)`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, colorScheme, width);
    const page = await context.newPage();
    // No answers: the screen stays as it first shows, with its placeholder cards.
    await page.route(/\/api\/v1\/article\/(type\/9|newest)/, () => undefined);
    await page.goto('/tabs/home');
    // The boxes are measured once, without a retry, so the placeholder cards and a tab label have
    // to be there first.
    await expect(page.locator('app-home app-placeholder-card')).toHaveCount(2);
    await expect(page.locator('ion-tab-button').first()).toHaveText(/\S/);
    const { shell, app } = await frames(page);
    for (const part of ['header', 'share', 'banner', 'newest', 'tabBar'] as const) {
      expectSameBoxes(shell[part], app[part], part);
    }
    expectSameBoxes(shell.placeholders, app.placeholders, 'placeholder cards');
    expectSameBoxes(shell.skeletons, app.skeletons, 'skeleton bars');
    expectSameBoxes(shell.icons, app.icons, 'tab icons');
    await expectSameIcons(page, '.start-shell .tab svg', 'ion-tab-bar ion-tab-button ion-icon');
    await expectSameIcons(page, '.start-shell .share', 'app-home ion-toolbar ion-button ion-icon');
    for (const part of [
      'headerColour',
      'shareColour',
      'cardColour',
      'barColour',
      'iconColours',
    ] as const) {
      expect(shell[part], part).toEqual(app[part]);
    }
    await context.close();
  });
}

for (const [colorScheme, width] of schemes) {
  test(`the start shell paints the root category's toolbar and banner as the app draws them (${colorScheme}, ${width} px)`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, colorScheme, width);
    const page = await context.newPage();
    await page.goto('/tabs/articletype/0');
    const screen = page.locator('app-articletype');
    await expect(screen.locator('img.banner')).toBeVisible();
    await expect(screen.locator('ion-toolbar ion-button ion-icon')).toBeVisible();
    for (const part of ['.banner', '.newest', '.share', '.card']) {
      await expect(page.locator(`.start-shell ${part}`).first()).toBeHidden();
    }
    const { shell, app } = await page.evaluate(() => {
      const rect = (el: Element | null | undefined): Box | null => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      const colour = (el: Element | null | undefined, property: string) =>
        el ? getComputedStyle(el).getPropertyValue(property) : null;
      const screen = document.querySelector('app-articletype');
      const shellRefresh = document.querySelector('.start-shell .refresh');
      const appRefresh = screen?.querySelector('ion-toolbar ion-button ion-icon');
      const shellBanner = document.querySelector('.start-shell .category-banner');
      // The shell's picture is a CSS background, the app's an `img`. A computed background reads
      // `url("…")` with the full address, and `src` gives the full address too, so wrapping it the
      // same way makes the two strings comparable.
      return {
        shell: {
          header: rect(document.querySelector('.start-shell header')),
          refresh: rect(shellRefresh),
          refreshColour: colour(shellRefresh, 'stroke'),
          banner: rect(shellBanner),
          picture: shellBanner ? getComputedStyle(shellBanner).backgroundImage : null,
        },
        app: {
          header: rect(screen?.querySelector('ion-header')),
          refresh: rect(appRefresh),
          refreshColour: colour(appRefresh, 'color'),
          banner: rect(screen?.querySelector('img.banner')),
          picture: `url("${(screen?.querySelector('img.banner') as HTMLImageElement).src}")`,
        },
      };
    });
    for (const part of ['header', 'refresh', 'banner'] as const) {
      expectSameBoxes(shell[part], app[part], part);
    }
    expect(shell.refreshColour).toBe(app.refreshColour);
    expect(shell.picture).toBe(app.picture);
    await expectSameIcons(
      page,
      '.start-shell .refresh',
      'app-articletype ion-toolbar ion-button ion-icon',
    );
    await context.close();
  });
}

/** The shell's parts beyond the tab bar, of the home screen and of the root category. */
const screenParts = ['.banner', '.newest', '.share', '.card', '.category-banner', '.refresh'];

test.describe('elsewhere the start shell paints the tab bar, its highlight where the app puts it, and no other screen', () => {
  // Each row holds the path, the index of the highlighted tab counted from 0 (null for none) and
  // the screen parts that have to show. For `/tabs/setting` that is the fifth tab and no parts.
  for (const [path, highlighted, painted] of [
    ['/tabs/articletype/0', 1, ['.category-banner', '.refresh']],
    ['/tabs/articletype/11', 1, []],
    ['/tabs/home/article/901', 0, []],
    ['/tabs/setting', 4, []],
    ['/tabs/article/1001', null, []],
  ] as const) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('ion-tab-button').first()).toHaveText(/\S/);
      for (const part of screenParts) {
        // A part missing from the row's list has to be hidden. The cast widens the literal types
        // from `as const`, which `includes` would otherwise not accept.
        const shown = (painted as readonly string[]).includes(part);
        await expect(page.locator(`.start-shell ${part}`).first()).toBeVisible({ visible: shown });
      }
      const { shell, app } = await frames(page);
      expectSameBoxes(shell.icons, app.icons, 'tab icons');
      const selected = await page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-tab-button')).findIndex((b) =>
          b.classList.contains('tab-selected'),
        ),
      );
      // With `??`, index 0 stays 0 as a real highlight, while null becomes -1, which is what
      // `findIndex` gives when no tab is selected.
      expect(selected).toBe(highlighted ?? -1);
      // No row highlights index 2, so its colour serves as the plain one. Of five tabs, 4 match it
      // when one is highlighted and 5 when none is; a second highlight would leave 3 and fail.
      const plain = shell.iconColours.filter((c) => c === shell.iconColours[2]);
      expect(plain).toHaveLength(highlighted === null ? 5 : 4);
      if (highlighted !== null)
        expect(shell.iconColours[highlighted]).toBe(app.iconColours[highlighted]);
    });
  }
});
