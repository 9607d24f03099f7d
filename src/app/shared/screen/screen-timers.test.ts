import { DestroyRef } from '@angular/core';

import { ScreenTimers } from './screen-timers';

/** A screen's destroy hook that the test fires. */
function closableScreen() {
  const hooks: Array<() => void> = [];
  const destroyRef = {
    // Passed to the constructor explicitly, so no injection context is needed; the returned
    // function stands for the unregister callback.
    onDestroy: (hook: () => void) => (hooks.push(hook), () => undefined),
  } as unknown as DestroyRef;
  return {
    timers: new ScreenTimers(destroyRef),
    task: vi.fn(),
    close: () => hooks.forEach((hook) => hook()),
  };
}

type Screen = ReturnType<typeof closableScreen>;

describe('ScreenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a task after its delay, not before', async () => {
    const { timers, task } = closableScreen();
    timers.after(1500, task);
    // One millisecond short of the delay, so the next step lands exactly on 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['pending when the screen closes', (s: Screen) => (s.timers.after(1000, s.task), s.close())],
    ['asked for after the screen closed', (s: Screen) => (s.close(), s.timers.after(1000, s.task))],
    ['cancelled by its handle', (s: Screen) => s.timers.cancel(s.timers.after(1000, s.task))],
  ])('a task %s never runs', async (_case, act) => {
    const screen = closableScreen();
    act(screen);
    await vi.advanceTimersByTimeAsync(20000);
    expect(screen.task).not.toHaveBeenCalled();
    // A timer left behind would still hold its callback, and through it the closed screen, even if
    // the task itself were skipped.
    expect(vi.getTimerCount()).toBe(0);
  });
});
