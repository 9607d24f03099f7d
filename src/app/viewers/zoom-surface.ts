import { signal } from '@angular/core';

import {
  clampZoom,
  doubleTapTarget,
  MIN_ZOOM,
  Pinch,
  type Point,
  steppedZoom,
  TapCounter,
} from './zoom';
import { type PageBox, pageInView, scrollKeepingSpot, scrollShowingPages } from './zoom-pages';

/** A zoom change that has come to rest this long is settled (a document then redraws sharper). */
const SETTLE_MS = 200;

/**
 * Zoom inside a viewer, where the page itself cannot zoom: a pinch with two fingers, a double
 * tap, Ctrl with the wheel (a trackpad's pinch) and the zoom buttons. The content grows in its
 * layout (`apply` sets its size), so the scroller scrolls over it with the phone's own scrolling.
 * A gesture zooms about its own point, which stays under the fingers. A document tells where its
 * pages lie (`pages`, in the scroller's content): then the spot of the page under the fingers is
 * what stays, the buttons zoom about the top of the page in view, and a zoom always ends with a
 * page in view. Without pages the content is one picture, and the buttons zoom about its middle.
 */
export class ZoomSurface {
  private readonly current = signal(MIN_ZOOM);
  readonly zoom = this.current.asReadonly();
  private readonly taps = new TapCounter();
  private readonly pointersDown = new Set<number>();
  private pinch: Pinch | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly detachers: Array<() => void> = [];

  constructor(
    private readonly scroller: HTMLElement,
    private readonly apply: (zoom: number) => void,
    private readonly settled: (zoom: number) => void = () => undefined,
    private readonly pages: () => readonly PageBox[] = () => [],
  ) {
    this.listen('touchstart', (e) => this.touchStarted(e as TouchEvent), { passive: false });
    this.listen('touchmove', (e) => this.touchMoved(e as TouchEvent), { passive: false });
    this.listen('touchend', (e) => this.touchEnded(e as TouchEvent));
    this.listen('touchcancel', (e) => this.touchEnded(e as TouchEvent));
    this.listen('pointerdown', (e) => this.pointerDown(e as PointerEvent));
    this.listen('pointerup', (e) => this.pointerUp(e as PointerEvent));
    this.listen('pointercancel', (e) => this.pointerGone(e as PointerEvent));
    this.listen('wheel', (e) => this.wheeled(e as WheelEvent), { passive: false });
    apply(MIN_ZOOM);
  }

  zoomIn(): void {
    this.zoomTo(steppedZoom(this.current(), 1), this.buttonFocus());
  }

  zoomOut(): void {
    this.zoomTo(steppedZoom(this.current(), -1), this.buttonFocus());
  }

  /** Zooms keeping the given point of the visible area (its middle by default) in place. */
  zoomTo(zoom: number, focus: Point = this.middle()): void {
    const from = this.current();
    const to = clampZoom(zoom);
    if (to === from) return;
    const scroll = { x: this.scroller.scrollLeft, y: this.scroller.scrollTop };
    const before = this.pages();
    this.apply(to);
    // Measured again in the new layout: where the pages lie once they have grown or shrunk.
    const after = before.length > 0 ? this.pages() : before;
    const kept = scrollKeepingSpot(scroll, focus, before, after, { from, to });
    const shown =
      after.length > 0
        ? scrollShowingPages(kept, this.viewSize(), this.contentSize(), after)
        : kept;
    this.scroller.scrollLeft = shown.x;
    this.scroller.scrollTop = shown.y;
    this.current.set(to);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settled(this.current()), SETTLE_MS);
  }

  detach(): void {
    clearTimeout(this.settleTimer);
    for (const detach of this.detachers) detach();
  }

  private listen(type: string, handler: (event: Event) => void, options?: AddEventListenerOptions) {
    this.scroller.addEventListener(type, handler, options);
    this.detachers.push(() => this.scroller.removeEventListener(type, handler, options));
  }

  private middle(): Point {
    return { x: this.scroller.clientWidth / 2, y: this.scroller.clientHeight / 2 };
  }

  /** The buttons zoom about the top of the page in view, so that its top stays where it is. */
  private buttonFocus(): Point {
    const pages = this.pages();
    const page = pages[pageInView(pages, this.scroller.scrollTop, this.scroller.clientHeight)];
    if (!page) return this.middle();
    return { x: this.scroller.clientWidth / 2, y: page.y - this.scroller.scrollTop };
  }

  private viewSize() {
    return { width: this.scroller.clientWidth, height: this.scroller.clientHeight };
  }

  private contentSize() {
    return { width: this.scroller.scrollWidth, height: this.scroller.scrollHeight };
  }

  /** A point of the page as a point of the scroller's visible area. */
  private local(x: number, y: number): Point {
    const box = this.scroller.getBoundingClientRect();
    return { x: x - box.left, y: y - box.top };
  }

  /** The first two fingers on the screen; null while fewer touch it. */
  private fingers(event: TouchEvent): [Point, Point] | null {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!a || !b) return null;
    return [this.local(a.clientX, a.clientY), this.local(b.clientX, b.clientY)];
  }

  private touchStarted(event: TouchEvent): void {
    const fingers = this.fingers(event);
    if (!fingers) return;
    // Two fingers zoom; the browser must not scroll with them.
    event.preventDefault();
    this.taps.cancel();
    this.pinch = new Pinch(this.current(), fingers);
  }

  private touchMoved(event: TouchEvent): void {
    if (!this.pinch) return;
    const fingers = this.fingers(event);
    if (!fingers) return;
    event.preventDefault();
    const { zoom, focus } = this.pinch.moved(fingers);
    this.zoomTo(zoom, focus);
  }

  private touchEnded(event: TouchEvent): void {
    if (event.touches.length < 2) this.pinch = null;
  }

  private pointerDown(event: PointerEvent): void {
    this.pointersDown.add(event.pointerId);
    if (this.pointersDown.size > 1) this.taps.cancel();
    else this.taps.pressed(this.local(event.clientX, event.clientY), event.timeStamp);
  }

  private pointerUp(event: PointerEvent): void {
    this.pointersDown.delete(event.pointerId);
    const point = this.local(event.clientX, event.clientY);
    if (this.taps.released(point, event.timeStamp)) {
      this.zoomTo(doubleTapTarget(this.current()), point);
    }
  }

  /** The browser took the finger for scrolling: no tap. */
  private pointerGone(event: PointerEvent): void {
    this.pointersDown.delete(event.pointerId);
    this.taps.cancel();
  }

  private wheeled(event: WheelEvent): void {
    if (!event.ctrlKey) return;
    event.preventDefault();
    this.zoomTo(
      this.current() * Math.exp(-event.deltaY / 200),
      this.local(event.clientX, event.clientY),
    );
  }
}
