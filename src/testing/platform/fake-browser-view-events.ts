/*
 * Holds the resolvers of callers awaiting a page load and settles them together; a wait begun
 * afterwards needs the next `pageLoaded`.
 */
import type { BrowserViewEvents } from '../../app/platform/browser-view-events';

export class FakeBrowserViewEvents implements BrowserViewEvents {
  private waiting: Array<() => void> = [];
  nextPageLoaded(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  /** The view reports that its page has loaded. */
  pageLoaded(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
