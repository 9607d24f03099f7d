import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Markers of the tab buttons that screens highlight themselves. */
export type TabMarker = 'tabs-home' | 'tabs-article' | 'tabs-folder' | 'tabs-more';

/** The mark the tab bar gives its selected button. */
export const TAB_SELECTED = 'tab-selected';

/**
 * The selected-tab mark: the Article and Resource tabs carry a route with a parameter, and the
 * More tab none, so their screens mark the button themselves.
 */
@Injectable({ providedIn: 'root' })
export class TabMarks {
  private readonly document = inject(DOCUMENT);

  mark(marker: TabMarker): void {
    const button = this.button(marker);
    if (button && !button.classList.contains(TAB_SELECTED)) button.classList.add(TAB_SELECTED);
  }

  unmark(marker: TabMarker): void {
    this.button(marker)?.classList.remove(TAB_SELECTED);
  }

  // The tab button renders its own id, so the marker lives in a data attribute.
  private button(marker: TabMarker): HTMLElement | null {
    return this.document.querySelector<HTMLElement>(`[data-tab-marker="${marker}"]`);
  }

  isMarked(marker: TabMarker): boolean {
    return !!this.button(marker)?.classList.contains(TAB_SELECTED);
  }
}
