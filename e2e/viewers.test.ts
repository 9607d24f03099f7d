import { expect, type Locator, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { fileRow, folderRow, openResources, signInAs } from './support/resources';

const john = demoAccounts.paidMember;
const GUIDE = 'Study Guide Lesson 1';
const MAP = "Map of Paul's Journeys";

/** Downloads a file of the Study Guides folder and waits for the app's viewer to show it. */
async function openInViewer(page: Page, name: string): Promise<Locator> {
  await openResources(page);
  await folderRow(page, 'Study Guides').click();
  await fileRow(page, name).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Downlaod and Open' }).click();
  const viewer = page.locator('ion-modal');
  await expect(viewer.locator('ion-title')).toHaveText(new RegExp(`^${name}`));
  return viewer;
}

/**
 * Where the element is. A PDF page's canvas is swapped for a sharper drawing once a zoom settles:
 * measured just as it is swapped, the old one is gone, and the next look finds the new one.
 */
async function box(locator: Locator) {
  for (let look = 0; look < 3; look++) {
    const found = await locator.boundingBox();
    if (found) return found;
  }
  throw new Error('not shown');
}

/** Two fingers land `from` px apart around a point and move to `to` px apart, as a phone reports. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: x - spread / 2, y, id: 0 },
    { x: x + spread / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 8; step++) {
    const spread = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Where a point of the screen falls inside an element, as fractions of its width and height. */
async function fractionAt(locator: Locator, x: number, y: number) {
  const b = await box(locator);
  return { x: (x - b.x) / b.width, y: (y - b.y) / b.height };
}

test('the PDF viewer shows separate pages with the page in view, and zooms by double tap, pinch and its buttons', async ({
  page,
  request,
}) => {
  await signInAs(page, request, john, 'en');
  const viewer = await openInViewer(page, GUIDE);
  const first = viewer.getByRole('img', { name: '1 / 2' });
  const second = viewer.getByRole('img', { name: '2 / 2' });
  await expect(first).toBeVisible();
  await expect(viewer.getByRole('status')).toHaveText('Page 1 of 2');

  // Separate pages: a gap between them, and room on both sides.
  const [one, two] = [await box(first), await box(second)];
  expect(two.y - (one.y + one.height)).toBeGreaterThanOrEqual(8);
  expect(one.x).toBeGreaterThanOrEqual(8);
  expect(one.x + one.width).toBeLessThanOrEqual(390 - 8);

  const pages = viewer.getByRole('region', { name: `${GUIDE}.pdf` });
  await pages.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(viewer.getByRole('status')).toHaveText('Page 2 of 2');
  await pages.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(viewer.getByRole('status')).toHaveText('Page 1 of 2');

  // A double tap zooms in about the tapped point, a second one goes back to the fitted page.
  const tapped = { x: one.x + one.width * 0.3, y: one.y + one.height * 0.2 };
  const before = await fractionAt(first, tapped.x, tapped.y);
  await doubleTap(page, tapped.x, tapped.y);
  await expect.poll(async () => (await box(first)).width).toBeCloseTo(one.width * 2.5, 0);
  const after = await fractionAt(first, tapped.x, tapped.y);
  expect(after.x).toBeCloseTo(before.x, 1);
  expect(after.y).toBeCloseTo(before.y, 1);
  // Once the zoom settles the page is drawn again, sharper.
  const drawnWidth = () => first.evaluate((canvas: HTMLCanvasElement) => canvas.width);
  const fittedPixels = Math.round(one.width * (await page.evaluate(() => devicePixelRatio)));
  await expect.poll(drawnWidth).toBeGreaterThan(fittedPixels * 2);
  await doubleTap(page, tapped.x, tapped.y);
  await expect.poll(async () => (await box(first)).width).toBeCloseTo(one.width, 0);

  // Two fingers spread to twice their distance: twice the size.
  await pinch(page, 195, 400, 100, 200);
  await expect.poll(async () => (await box(first)).width).toBeCloseTo(one.width * 2, 0);

  // The buttons, for those who do not pinch: out to the fitted page, where zoom out ends.
  const zoomOut = viewer.getByRole('button', { name: 'Zoom out' });
  const zoomIn = viewer.getByRole('button', { name: 'Zoom in' });
  await zoomOut.click();
  await zoomOut.click();
  await expect.poll(async () => (await box(first)).width).toBeCloseTo(one.width, 0);
  await expect(zoomOut).toBeDisabled();
  await zoomIn.click();
  await expect.poll(async () => (await box(first)).width).toBeCloseTo(one.width * 1.5, 0);
  await page.screenshot({ path: 'test-results/viewer-pdf-zoomed.png' });
});

/** How much of the viewer's view the drawn pages cover, from 0 to 1. */
function pageShare(scroller: Locator) {
  return scroller.evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    let covered = 0;
    for (const sheet of scroller.querySelectorAll('canvas')) {
      const b = sheet.getBoundingClientRect();
      const w = Math.min(b.right, view.right) - Math.max(b.left, view.left);
      const h = Math.min(b.bottom, view.bottom) - Math.max(b.top, view.top);
      if (w > 0 && h > 0) covered += w * h;
    }
    return covered / (view.width * view.height);
  });
}

/** Whether a point of the screen falls on the element. */
async function isUnder(locator: Locator, x: number, y: number) {
  const b = await box(locator);
  return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
}

type Box = Awaited<ReturnType<typeof box>>;

const edgeSpots: Array<[string, string, (b: Box) => { x: number; y: number }]> = [
  [
    'the bottom edge of the first page',
    '1 / 2',
    (b) => ({ x: b.x + b.width / 2, y: b.y + b.height - 4 }),
  ],
  ['the top edge of the second page', '2 / 2', (b) => ({ x: b.x + b.width / 2, y: b.y + 4 })],
  [
    'the right edge of the first page',
    '1 / 2',
    (b) => ({ x: b.x + b.width - 4, y: b.y + b.height / 2 }),
  ],
];

for (const [where, sheet, spotOf] of edgeSpots) {
  test(`a double tap near ${where} zooms about that spot: the page stays under the finger and fills the view`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, john, 'en');
    const viewer = await openInViewer(page, GUIDE);
    const pages = viewer.getByRole('region', { name: `${GUIDE}.pdf` });
    const tappedPage = viewer.getByRole('img', { name: sheet });
    await expect(tappedPage).toBeVisible();
    const fitted = await box(tappedPage);
    const spot = spotOf(fitted);
    const before = await fractionAt(tappedPage, spot.x, spot.y);

    await doubleTap(page, spot.x, spot.y);
    await expect.poll(async () => (await box(tappedPage)).width).toBeCloseTo(fitted.width * 2.5, 0);
    const after = await fractionAt(tappedPage, spot.x, spot.y);
    expect(after.x).toBeCloseTo(before.x, 2);
    expect(after.y).toBeCloseTo(before.y, 2);
    expect(await isUnder(tappedPage, spot.x, spot.y)).toBe(true);
    expect(await pageShare(pages)).toBeGreaterThan(0.5);

    await doubleTap(page, spot.x, spot.y);
    await expect.poll(async () => (await box(tappedPage)).width).toBeCloseTo(fitted.width, 0);
    expect(await isUnder(tappedPage, spot.x, spot.y)).toBe(true);
    expect(await pageShare(pages)).toBeGreaterThan(0.5);
  });
}

test('the zoom buttons zoom about the top of the page in view', async ({ page, request }) => {
  await signInAs(page, request, john, 'en');
  const viewer = await openInViewer(page, GUIDE);
  const pages = viewer.getByRole('region', { name: `${GUIDE}.pdf` });
  const zoomIn = viewer.getByRole('button', { name: 'Zoom in' });
  const zoomOut = viewer.getByRole('button', { name: 'Zoom out' });
  for (const [scrolledTo, current, label] of [
    ['top', '1 / 2', 'Page 1 of 2'],
    ['bottom', '2 / 2', 'Page 2 of 2'],
  ] as const) {
    await pages.evaluate(
      (el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }),
      scrolledTo,
    );
    await expect(viewer.getByRole('status')).toHaveText(label);
    const sheet = viewer.getByRole('img', { name: current });
    const fitted = await box(sheet);
    const middle = fitted.x + fitted.width / 2;

    await zoomIn.click();
    await expect.poll(async () => (await box(sheet)).width).toBeCloseTo(fitted.width * 1.5, 0);
    // The page's top stays where it was, its middle at the view's middle, once the scroll that goes
    // with the new size has been applied: to two pixels, as the scroll offset snaps to the screen's
    // pixels at each step (zooming about the view's middle would move the top by some 180 px).
    await expect.poll(async () => Math.abs((await box(sheet)).y - fitted.y)).toBeLessThanOrEqual(2);
    const zoomed = await box(sheet);
    expect(Math.abs(zoomed.x + zoomed.width / 2 - middle)).toBeLessThanOrEqual(1);
    await expect(viewer.getByRole('status')).toHaveText(label);

    await zoomOut.click();
    await expect.poll(async () => (await box(sheet)).width).toBeCloseTo(fitted.width, 0);
    await expect.poll(async () => Math.abs((await box(sheet)).y - fitted.y)).toBeLessThanOrEqual(2);
  }
});

test("the PDF's text lies over its pages: screen readers read it and a finger can select it", async ({
  page,
  request,
}) => {
  await signInAs(page, request, john, 'en');
  const viewer = await openInViewer(page, GUIDE);
  const line = viewer.getByText('1. Read the passage aloud twice.').first();
  await expect(line).toBeVisible();
  const pages = viewer.getByRole('region', { name: `${GUIDE}.pdf` });
  expect(await pages.ariaSnapshot()).toContain(
    '1. Read the passage aloud twice. 2. Write down one verse that stays with you.',
  );

  // The text sits where the page draws it: inside the first page, near its top.
  const [text, sheet] = [await box(line), await box(viewer.getByRole('img', { name: '1 / 2' }))];
  expect(text.x).toBeGreaterThan(sheet.x);
  expect(text.y).toBeGreaterThan(sheet.y);
  expect(text.y).toBeLessThan(sheet.y + sheet.height / 2);

  await page.mouse.move(text.x + 2, text.y + text.height / 2);
  await page.mouse.down();
  await page.mouse.move(text.x + text.width - 2, text.y + text.height / 2, { steps: 6 });
  await page.mouse.up();
  expect(await page.evaluate(() => getSelection()?.toString())).toContain('Read the passage');
});

test('the photo viewer zooms by double tap, pinch and its buttons', async ({ page, request }) => {
  await signInAs(page, request, john, 'en');
  const viewer = await openInViewer(page, MAP);
  const picture = viewer.getByRole('img', { name: `${MAP}.png` });
  await expect(picture).toBeVisible();
  const fitted = await box(picture);
  await doubleTap(page, 195, fitted.y + fitted.height / 2);
  await expect.poll(async () => (await box(picture)).width).toBeCloseTo(fitted.width * 2.5, 0);
  await doubleTap(page, 195, 400);
  await expect.poll(async () => (await box(picture)).width).toBeCloseTo(fitted.width, 0);
  await pinch(page, 195, 400, 80, 240);
  await expect.poll(async () => (await box(picture)).width).toBeCloseTo(fitted.width * 3, 0);
  await viewer.getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(async () => (await box(picture)).width).toBeCloseTo(fitted.width * 2, 0);
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('opening and closing either viewer logs no error, and the download indicator never covers the file', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Marks the end of the viewer's entrance, when it must be what the member sees and taps.
  await page.addInitScript(() =>
    document.addEventListener('ionModalDidPresent', () =>
      document.documentElement.setAttribute('data-viewer-presented', ''),
    ),
  );
  await signInAs(page, request, john, 'en');
  for (const name of [GUIDE, MAP]) {
    const viewer = await openInViewer(page, name);
    await page.locator('html[data-viewer-presented]').waitFor({ state: 'attached' });
    // The viewer is on top as soon as it has opened, indicator or not.
    const onTop = await page.evaluate(
      () => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('ion-modal'),
    );
    expect(onTop).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await page.evaluate(() => document.documentElement.removeAttribute('data-viewer-presented'));
    await page.goto('/tabs/home');
  }
  expect(errors).toEqual([]);
});
