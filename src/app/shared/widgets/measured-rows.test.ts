/*
 * Tests the windowing arithmetic of the row strategy without Angular or a real layout. A fake
 * viewport supplies scroll position, view size and row heights as plain fields, and records the
 * range, offset and total that the strategy sets. Tasks meant for after layout or paint are
 * queued, so a test decides when they run. After a range is drawn, `onContentRendered` has to be
 * called for its rows to be measured, which the `windowed` helper does for most cases.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { MeasuredRowsStrategy } from './measured-rows';

/**
 * The parts of cdk's viewport the strategy uses: a list of `count` rows `listTop` pixels down a
 * scrolling element `viewSize` pixels tall. Drawn rows are elements whose height `rowHeight`
 * gives.
 */
class FakeViewport {
  scrollTop = 0;
  range: ListRange = { start: 0, end: 0 };
  offset = 0;
  total = 0;
  readonly element = document.createElement('div');
  private readonly content = document.createElement('div');

  constructor(
    public count: number,
    public viewSize = 800,
    public listTop = 0,
    public rowHeight: (index: number) => number = () => 60,
  ) {
    // The strategy finds the drawn rows by this class name; without it `measure` returns early and
    // all heights stay at the 60 px guess.
    this.content.className = 'cdk-virtual-scroll-content-wrapper';
    this.element.append(this.content);
  }

  readonly elementRef = { nativeElement: this.element };
  readonly scrollable = {
    measureScrollOffset: () => this.scrollTop,
    measureViewportSize: () => this.viewSize,
  };
  getDataLength = () => this.count;
  getRenderedRange = () => this.range;
  /**
   * The strategy subtracts this from the scroll offset, so a `listTop` of 5000 at scroll 4000 puts
   * the top of the view at -1000 within the list.
   */
  measureViewportOffset = () => this.listTop;
  setTotalContentSize = (size: number) => (this.total = size);
  setRenderedContentOffset = (offset: number) => (this.offset = offset);
  scrollToOffset = vi.fn();
  setRenderedRange(range: ListRange): void {
    this.range = range;
    this.draw();
  }

  /** What cdk does once the range's rows are in the page. */
  draw(): void {
    const rows = Array.from({ length: this.range.end - this.range.start }, (_, i) => {
      const row = document.createElement('div');
      const height = this.rowHeight(this.range.start + i);
      // The strategy reads nothing of the rectangle but its height, so the stub gives just that.
      row.getBoundingClientRect = () => ({ height }) as DOMRect;
      return row;
    });
    this.content.replaceChildren(...rows);
  }
}

/**
 * A strategy attached to the fake; the tasks it leaves for after the layout and for after the
 * next painted frame wait in `laidOut` and `painted` until the test runs them.
 */
function attached(viewport: FakeViewport, buffers = { least: 300, most: 700 }) {
  const laidOut: Array<() => void> = [];
  const painted: Array<() => void> = [];
  const strategy = new MeasuredRowsStrategy(
    60,
    (task) => laidOut.push(task),
    buffers,
    (task) => painted.push(task),
  );
  // The cast hides the fake's gaps from the type checker: a further viewport member used by the
  // strategy would fail only when the test runs.
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  return { strategy, laidOut, painted };
}

/** A strategy attached to the fake, with its first layout done and its first frame painted. */
function windowed(viewport: FakeViewport, buffers = { least: 300, most: 700 }) {
  const { strategy, laidOut, painted } = attached(viewport, buffers);
  // The order matters: the layout task draws the rows in view, rendering measures them, the paint
  // task widens the range to the smaller buffer, and the last call measures the rows that added.
  laidOut.forEach((task) => task());
  strategy.onContentRendered();
  painted.splice(0).forEach((task) => task());
  strategy.onContentRendered();
  const scrollTo = (top: number) => {
    viewport.scrollTop = top;
    strategy.onContentScrolled();
    strategy.onContentRendered();
  };
  return { strategy, scrollTo };
}

describe('a windowed list of rows', () => {
  it('draws the rows in the view once the screen is laid out, and those near it once painted', () => {
    const viewport = new FakeViewport(2000);
    const { strategy, laidOut, painted } = attached(viewport);
    // Attaching only queues the first range, as the list's place is not known before the layout.
    expect(viewport.range).toEqual({ start: 0, end: 0 });
    laidOut.forEach((task) => task());
    strategy.onContentRendered();
    // The first frame: 800 px of view, at 60 px a row.
    expect(viewport.range).toEqual({ start: 0, end: 14 });
    expect(painted).toHaveLength(1);
    painted.splice(0).forEach((task) => task());
    // Then 300 px beyond it.
    expect(viewport.range).toEqual({ start: 0, end: 19 });
    expect(viewport.total).toBe(2000 * 60);
    strategy.onContentRendered();
    expect(painted).toHaveLength(0);
  });

  // With no size the list does not count as in view, so the view-only first frame is skipped. The
  // forced update applies the smaller buffer at once: 300 px is the top of row 5, giving an end of
  // 6.
  it('a screen whose size is not known yet draws 300 px of rows at once', () => {
    const viewport = new FakeViewport(2000, 0);
    const { laidOut, painted } = attached(viewport);
    laidOut.forEach((task) => task());
    expect(viewport.range).toEqual({ start: 0, end: 6 });
    expect(painted).toHaveLength(0);
  });

  it('follows the scrolling, drawing a batch only when the rows beyond the view run short', () => {
    const viewport = new FakeViewport(2000);
    const { scrollTo } = windowed(viewport);
    // The view ends at 830 px and needs rows to 1130; the 19 drawn rows reach 1140, so the range
    // stays.
    scrollTo(30);
    expect(viewport.range).toEqual({ start: 0, end: 19 });
    // Less than 300 px left below the view: rows up to 700 px beyond it.
    scrollTo(60);
    // Now 1160 px is needed, past 1140, so the larger buffer applies: 860 + 700 = 1560, the top of
    // row 26, and the end is 27.
    expect(viewport.range).toEqual({ start: 0, end: Math.floor(1560 / 60) + 1 });
    scrollTo(60_000);
    const start = Math.floor((60_000 - 700) / 60);
    expect(viewport.range).toEqual({ start, end: Math.floor((60_800 + 700) / 60) + 1 });
    expect(viewport.offset).toBe(start * 60);
    scrollTo(2000 * 60 - 800);
    // The buffer reaches past the last row here, so the end is held to the row count.
    expect(viewport.range.end).toBe(2000);
  });

  it.each([
    ['far below the view', 20_000, 0],
    ['scrolled far past', 0, 200_000],
  ])('a list %s draws no row', (_case, listTop, scrollTop) => {
    const viewport = new FakeViewport(100, 800, listTop);
    const { scrollTo } = windowed(viewport);
    scrollTo(scrollTop);
    expect(viewport.range).toEqual({ start: 0, end: 0 });
  });

  // At scroll 4000 the view ends 200 px above the list, so the 300 px buffer reaches 100 px into
  // it, enough for two rows.
  it('a list below others draws its first rows when the view comes near it', () => {
    const viewport = new FakeViewport(100, 800, 5000);
    const { scrollTo } = windowed(viewport);
    scrollTo(4000);
    expect(viewport.range.start).toBe(0);
    expect(viewport.range.end).toBeGreaterThan(0);
  });

  it('measures the drawn rows: taller rows (a larger font) make the list longer', () => {
    const viewport = new FakeViewport(2000, 800, 0, () => 100);
    windowed(viewport);
    expect(viewport.total).toBe(2000 * 100);
  });

  // The median of the drawn heights stays 60 despite the one tall row, so undrawn rows still count
  // as 60 px.
  it('a row of its own height (a wrapped name) moves the rows after it', () => {
    const viewport = new FakeViewport(50, 800, 0, (i) => (i === 2 ? 140 : 60));
    const { strategy } = windowed(viewport);
    expect(strategy.offsetOf(3)).toBe(60 * 2 + 140);
    expect(viewport.total).toBe(49 * 60 + 140);
  });

  it('when the drawn rows change height (a new font size), the others follow them', () => {
    let height = 60;
    const viewport = new FakeViewport(2000, 800, 0, () => height);
    const { strategy } = windowed(viewport);
    height = 90;
    // Redraws the same range at the new height. A measured row that changes height resets the
    // typical height and drops the measurements of undrawn rows.
    viewport.draw();
    strategy.onContentRendered();
    expect(viewport.total).toBe(2000 * 90);
    expect(strategy.offsetOf(1000)).toBe(1000 * 90);
  });

  it('a hidden screen (no size) keeps its rows and its measurements', () => {
    const viewport = new FakeViewport(2000);
    const { strategy, scrollTo } = windowed(viewport);
    viewport.viewSize = 0;
    // Zero heights make `measure` stop before storing anything, and the zero view size stops the
    // unforced range update.
    viewport.rowHeight = () => 0;
    viewport.draw();
    strategy.onContentRendered();
    scrollTo(50_000);
    expect(viewport.range).toEqual({ start: 0, end: 19 });
    expect(viewport.total).toBe(2000 * 60);
  });

  it('a shorter list (new search results) is drawn from its start at once', () => {
    const viewport = new FakeViewport(2000);
    const { strategy, scrollTo } = windowed(viewport);
    scrollTo(60_000);
    viewport.count = 3;
    // The view must return to the top too: at 60,000 px it would lie far past a 180 px list, and
    // no row would be drawn.
    viewport.scrollTop = 0;
    strategy.onDataLengthChanged();
    expect(viewport.range).toEqual({ start: 0, end: 3 });
    expect(viewport.total).toBe(3 * 60);
  });

  it('scrolls to a row by its place in the list', () => {
    const viewport = new FakeViewport(2000, 800, 400);
    const { strategy } = windowed(viewport);
    strategy.scrollToIndex(10, 'auto');
    // The list's own place, 400, plus ten rows of 60 px above row 10.
    expect(viewport.scrollToOffset).toHaveBeenCalledWith(400 + 600, 'auto');
  });
});
