import { DestroyRef, inject } from '@angular/core';

/**
 * The fixed delays of a screen. They end with the screen: a category that is still polling when
 * the user goes back must not load, or add itself to the trail, after it is gone; and a pending
 * delay must not keep a closed screen alive.
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.cancelAll();
    });
  }

  /**
   * Runs the task once, `ms` milliseconds from now; the handle cancels it. Once the screen has
   * closed nothing is scheduled any more.
   */
  after(ms: number, task: () => void): ReturnType<typeof setTimeout> | undefined {
    if (this.ended) return undefined;
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      task();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    this.pending.delete(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}
