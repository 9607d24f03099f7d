/*
 * Checks when a screen's content appears and when the start shell is told it is covered. A minimal
 * screen draws its main part from `contentDrawing`, and the same steps run for a first screen and
 * for one created after a navigation, with fake timers separating the tasks.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { START_SHELL, type StartShell } from '../../platform/start-shell';
import { contentDrawing } from './content-drawing';
import { ScreenTimers } from './screen-timers';

@Component({
  selector: 'app-drawing-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header>toolbar</header>
    @if (shown()) {
      <main>content</main>
    }`,
})
class DrawingScreen {
  /**
   * A field initializer runs in the injection context that `contentDrawing` and `ScreenTimers`
   * need for their `inject` calls.
   */
  readonly shown = contentDrawing(new ScreenTimers());
}

@Component({ template: '' })
class Elsewhere {}

describe('content drawing and the start shell', () => {
  // The unit tests share one environment per worker: the next file must find real timers.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first screen: content a task later, then the shell is covered', false, 1],
    ['a screen opened later: content at once, the shell long covered', true, 0],
  ])('%s', async (_, openedLater, coveredCalls) => {
    vi.useFakeTimers();
    const shell: StartShell = { covered: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'elsewhere', component: Elsewhere }]),
        { provide: START_SHELL, useValue: shell },
      ],
    });
    // Must finish before the component is created: `contentDrawing` reads the router's `navigated`
    // flag once, at creation.
    if (openedLater) await TestBed.inject(Router).navigateByUrl('/elsewhere');
    const fixture = TestBed.createComponent(DrawingScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('main') !== null).toBe(openedLater);
    expect(shell.covered).not.toHaveBeenCalled();

    // The first advance runs the zero-delay task that sets `shown`, the render draws the content,
    // and the second advance lets work scheduled meanwhile finish before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(element.querySelector('main')).not.toBeNull();
    expect(shell.covered).toHaveBeenCalledTimes(coveredCalls);
  });
});
