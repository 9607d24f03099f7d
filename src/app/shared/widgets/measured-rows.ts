import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  forwardRef,
  inject,
  Injector,
} from '@angular/core';
import { distinctUntilChanged, Subject } from 'rxjs';

/** How far beyond the view rows exist: a batch is added once less than the smaller is left. */
export interface RowBuffers {
  readonly least: number;
  readonly most: number;
}

export const DEFAULT_ROW_BUFFERS: RowBuffers = { least: 300, most: 700 };

/**
 * A windowed list whose rows may differ in height (a long name wraps; the font size setting
 * changes them all): every row that was drawn is measured, the others count as the typical row,
 * and a change of the drawn rows' heights (a new font size) measures them anew.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private resizes: ResizeObserver | null = null;
  /** Measured height of each row; 0 while it has not been drawn. */
  private heights: number[] = [];
  private typical: number;
  private measuredOnce = false;
  private offsets: number[] | null = null;
  /**
   * A list's first rows are those in the view, which is what its first frame shows; the rows
   * beyond it follow once that frame is painted, so that opening a screen creates only half of
   * the rows it would in its first, longest task.
   */
  private viewOnly = true;
  private wideningAsked = false;

  /**
   * `afterLayout` runs a task once the screen has been laid out anew: a list's place on the
   * screen is known only once the lists above it have taken their height.
   */
  constructor(
    typicalHeight: number,
    private readonly afterLayout: (task: () => void) => void,
    private readonly buffers: RowBuffers = DEFAULT_ROW_BUFFERS,
    /** Runs a task once the next frame has been painted. */
    private readonly afterFrame: (task: () => void) => void = afterLayout,
  ) {
    this.typical = typicalHeight;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const content = contentOf(viewport);
    if (content && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measure());
      this.resizes.observe(content);
    }
    this.onDataLengthChanged();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.firstShown.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    const first = this.heights.length === 0;
    this.heights = Array.from({ length }, (_, i) => this.heights[i] ?? 0);
    this.offsets = null;
    this.updateTotal();
    // A list's first rows wait for the layout: drawn before it, a list below a long one would
    // draw rows that are far from the view.
    if (first) this.afterLayout(() => this.updateRange(true));
    else this.updateRange(true);
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the measured heights; nothing to correct afterwards.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.scrollToOffset(viewport.measureViewportOffset() + this.offsetOf(index), behavior);
  }

  /** The top of the row within the list. */
  offsetOf(index: number): number {
    const offsets = this.rowOffsets();
    return offsets[Math.max(0, Math.min(index, offsets.length - 1))] ?? 0;
  }

  private rowOffsets(): number[] {
    if (!this.offsets) {
      const offsets = [0];
      let top = 0;
      for (const height of this.heights) offsets.push((top += height || this.typical));
      this.offsets = offsets;
    }
    return this.offsets;
  }

  private updateTotal(): void {
    this.viewport?.setTotalContentSize(this.offsetOf(this.heights.length));
  }

  /**
   * Keeps the drawn rows while they reach `least` pixels beyond both edges of the view; else draws
   * the rows up to `most` pixels beyond them (`least` when the list is new, so that its first rows
   * come at once). The first rows of a list in the view cover only the view, and the rows up to
   * `least` beyond it come once they are painted. A hidden screen (no size) keeps what it has.
   */
  private updateRange(force = false, widening = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // Read at each step: the footer's player, or a hidden screen, changes it without a resize.
    const viewSize = viewport.scrollable.measureViewportSize('vertical');
    const count = this.heights.length;
    if (viewSize === 0 && !force) return;
    const viewTop =
      viewport.scrollable.measureScrollOffset('top') - viewport.measureViewportOffset();
    const viewBottom = viewTop + viewSize;
    const drawn = viewport.getRenderedRange();
    const inView = viewSize > 0 && viewBottom > 0 && viewTop < this.offsetOf(count);
    const viewOnly = this.viewOnly && inView;
    const least = viewOnly ? 0 : this.buffers.least;
    const coversTop = drawn.start === 0 || this.offsetOf(drawn.start) <= viewTop - least;
    const coversBottom = drawn.end === count || this.offsetOf(drawn.end) >= viewBottom + least;
    if (!force && coversTop && coversBottom) {
      this.firstShown.next(this.indexAt(viewTop));
      return;
    }
    const beyond = viewOnly || widening || drawn.end === drawn.start ? least : this.buffers.most;
    const near = viewBottom + beyond > 0 && viewTop - beyond < this.offsetOf(count);
    const start = this.indexAt(viewTop - beyond);
    const end = Math.min(count, this.indexAt(viewBottom + beyond) + 1);
    const range = near && end > start ? { start, end } : { start: 0, end: 0 };
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.firstShown.next(this.indexAt(viewTop));
    if (range.end === range.start) return;
    // Rows drawn for a list near the view, not in it, are not in the frame being drawn.
    if (viewOnly) this.widenAfterFrame();
    else this.viewOnly = false;
  }

  /** Once the first rows are painted, the rows up to `least` beyond the view. */
  private widenAfterFrame(): void {
    if (this.wideningAsked) return;
    this.wideningAsked = true;
    this.afterFrame(() => {
      this.viewOnly = false;
      this.updateRange(false, true);
    });
  }

  /** The row at the given height of the list, within the list's bounds. */
  private indexAt(top: number): number {
    const offsets = this.rowOffsets();
    let low = 0;
    let high = this.heights.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((offsets[middle + 1] ?? 0) <= top) low = middle + 1;
      else high = middle;
    }
    return Math.min(low, Math.max(0, this.heights.length - 1));
  }

  /**
   * Takes the heights of the drawn rows. When a row that was measured before changed height, the
   * rows' layout changed (a new font size): the rows not drawn count as the typical drawn row
   * (the median, which a row with a long wrapped name does not move).
   */
  private measure(): void {
    const viewport = this.viewport;
    const content = viewport && contentOf(viewport);
    if (!viewport || !content) return;
    const { start } = viewport.getRenderedRange();
    const drawn: number[] = [];
    for (const row of Array.from(content.children)) {
      const height = row.getBoundingClientRect().height;
      // A hidden screen draws nothing: its zero heights say nothing about the rows.
      if (height <= 0) return;
      drawn.push(height);
    }
    if (drawn.length === 0) return;
    let changed = false;
    let relaidOut = false;
    drawn.forEach((height, i) => {
      const known = this.heights[start + i];
      if (known === undefined || Math.abs(known - height) < 0.5) return;
      if (known > 0) relaidOut = true;
      this.heights[start + i] = height;
      changed = true;
    });
    if (relaidOut || !this.measuredOnce) {
      this.typical = median(drawn);
      this.measuredOnce = true;
      changed = true;
    }
    if (relaidOut) {
      this.heights = this.heights.map((height, i) =>
        i >= start && i < start + drawn.length ? height : 0,
      );
    }
    if (!changed) return;
    this.offsets = null;
    this.updateTotal();
    viewport.setRenderedContentOffset(this.offsetOf(start));
    this.updateRange();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The element that holds the drawn rows. */
function contentOf(viewport: CdkVirtualScrollViewport): HTMLElement | null {
  return (viewport.elementRef.nativeElement as HTMLElement).querySelector(
    '.cdk-virtual-scroll-content-wrapper',
  );
}

/** Rows keep their view while they show the same record. */
export const byId = (_index: number, row: { readonly id: unknown }): unknown => row.id;

/** Rows are about this tall at the normal font size; the first drawn rows are measured. */
const TYPICAL_ROW_HEIGHT = 60;

/** `<cdk-virtual-scroll-viewport appMeasuredRows>`: a windowed list of rows of varying height. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  private readonly injector = inject(Injector);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A list's first rows are chosen once the screen has been drawn, and drawn at the list's next
   * check: the screen is marked for it, or a list that appears after the screen's first frame (a
   * folder shown at its retry, or again after a refresh) would show no row until something else
   * on the screen changed.
   */
  readonly strategy = new MeasuredRowsStrategy(
    TYPICAL_ROW_HEIGHT,
    (task) =>
      afterNextRender(
        () => {
          task();
          this.view.markForCheck();
        },
        { injector: this.injector },
      ),
    DEFAULT_ROW_BUFFERS,
    (task) =>
      // The task after the next frame's callbacks runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (this.destroyRef.destroyed) return;
          task();
          this.view.markForCheck();
        }),
      ),
  );
}
