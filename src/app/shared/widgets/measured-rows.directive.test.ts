import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../testing/app-test-bed';
import { MeasuredRowsDirective } from './measured-rows';

/** A screen with a windowed list that is there only while it has rows. */
@Component({
  imports: [ScrollingModule, MeasuredRowsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div cdkVirtualScrollingElement>
      @if (rows().length > 0) {
        <cdk-virtual-scroll-viewport appMeasuredRows>
          <p *cdkVirtualFor="let row of rows()">{{ row }}</p>
        </cdk-virtual-scroll-viewport>
      }
    </div>
  `,
})
class ListScreen {
  readonly rows = signal<string[]>([]);
}

afterEach(() => vi.useRealTimers());

describe('MeasuredRowsDirective', () => {
  it.each([
    // A folder shown at its retry; a folder shown again after a refresh emptied it.
    { place: 'after the first frame', lists: [['a', 'b', 'c']] },
    { place: 'again once emptied', lists: [['x'], [], ['a', 'b', 'c']] },
  ])('a list that appears $place draws its rows at once', async ({ lists }) => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ListScreen);
    await settle(fixture);
    // Each list comes at a timer, as the screen's answers do, and nothing else on it changes.
    for (const rows of lists) {
      setTimeout(() => fixture.componentInstance.rows.set(rows), 1500);
      await vi.advanceTimersByTimeAsync(1500);
      await settle(fixture);
    }
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('p');
    expect(Array.from(drawn, (row) => row.textContent.trim())).toEqual(['a', 'b', 'c']);
  });
});
