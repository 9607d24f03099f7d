/*
 * Draws one file row purely from its inputs and reports touches through two outputs, leaving the
 * opening, downloading and the More sheet to the parent. The computed values turn the record and
 * the listening place into what the template shows. Change detection is OnPush, so the row redraws
 * when an input receives a different value, not when a field inside the same record object is
 * edited.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { ellipsisHorizontalCircleOutline } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import type { ListeningPosition } from '../services/listening-positions.service';
import { type FileRecord, isLinkEntry } from '../shared/resources/resource-records';
import { thumbnailFor } from './folder-images';
import { timeLabel } from './time-label';

/** One file of a folder or of the search results: download dot, picture, name, More button. */
@Component({
  selector: 'app-file-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonThumbnail, IonButton, IonIcon, FontSizeDirective],
  template: `
    <ion-item lines="full" [attr.aria-posinset]="position()" [attr.aria-setsize]="setSize()">
      <div
        class="file-main"
        role="button"
        tabindex="0"
        (click)="tapped.emit()"
        (keydown.enter)="tapped.emit()"
      >
        <span class="dot" [class.downloaded]="downloaded()" data-testid="download-dot"></span>
        <ion-thumbnail>
          <img [src]="thumbnail()" alt="" loading="lazy" />
        </ion-thumbnail>
        <span class="file-name" appFontSize>
          <span [class.playing]="playing()">{{ file().name }}</span>
          @if (!isLink()) {
            <span>.{{ file().extension }} ({{ file().size }})</span>
          }
          @if (listenedTo(); as listened) {
            <span class="listened" data-testid="listened">
              <span class="listened-bar" aria-hidden="true"
                ><span [style.width.%]="listened.percent"></span
              ></span>
              {{ listened.label }}
            </span>
          }
        </span>
      </div>
      @if (showMore()) {
        <ion-button
          slot="end"
          fill="clear"
          data-testid="file-more"
          [attr.aria-label]="'A11Y.FILE_MORE' | translate: { value: file().name }"
          (click)="$event.stopPropagation(); more.emit()"
        >
          <ion-icon
            slot="icon-only"
            name="ellipsis-horizontal-circle-outline"
            aria-hidden="true"
          ></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
  styles: `
    /* A block of its own: the windowed lists measure each row's height. */
    :host {
      display: block;
    }
    .file-main {
      display: flex;
      align-items: center;
      gap: 10px;
      flex: 1;
      min-width: 0;
      padding: 8px 0;
      cursor: pointer;
    }
    .dot {
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger);
    }
    .dot.downloaded {
      background: var(--ion-color-success);
    }
    ion-thumbnail {
      flex: none;
      --size: 44px;
      --border-radius: 6px;
    }
    ion-thumbnail img {
      object-fit: cover;
    }
    .file-name {
      overflow-wrap: anywhere;
    }
    .playing {
      color: var(--ion-color-success);
    }
    /* How far a track left unfinished got: a thin bar over "00:12:34 / 00:45:10". */
    .listened {
      display: block;
      font-size: 0.85em;
      font-variant-numeric: tabular-nums;
      color: var(--ion-color-medium-shade);
    }
    .listened-bar {
      display: block;
      height: 3px;
      margin: 4px 0 2px;
      border-radius: 2px;
      background: var(--ion-color-light-shade);
      overflow: hidden;
    }
    .listened-bar > span {
      display: block;
      height: 100%;
      background: var(--ion-color-success);
    }
  `,
})
export class FileRowComponent {
  /**
   * The computed values below depend on this object's identity: editing its fields in place does
   * not recalculate them, while handing over another object does.
   */
  readonly file = input.required<FileRecord>();
  /**
   * While this is false the button is not rendered at all, so `more` cannot fire.
   */
  readonly showMore = input(false);
  /**
   * Colours the name only; the extension and size beside it keep their normal colour.
   */
  readonly playing = input(false);
  /** Where the member left this track, when they left it unfinished. */
  readonly listened = input<ListeningPosition | undefined>(undefined);
  /**
   * Given apart from the record: a status change updates the record in place, and only a changed
   * input redraws the row.
   */
  readonly downloaded = input(false);
  /** Where the row stands in the whole list, for screen readers: only rows near the view exist. */
  readonly position = input<number>();
  /**
   * Belongs with `position`: row 3 of 40 is announced from 3 and 40. Left undefined, the attribute
   * is not written.
   */
  readonly setSize = input<number>();
  /**
   * Fires on a click or on Enter in the main area. It carries no value, so the parent must bind it
   * per row to know which file was meant.
   */
  readonly tapped = output<void>();
  /**
   * The button stops its click from travelling further up, so a click handler around the row does
   * not run as well.
   */
  readonly more = output<void>();

  /**
   * A link entry shows its name alone, because the template leaves out the extension and size for
   * it.
   */
  protected readonly isLink = computed(() => isLinkEntry(this.file()));
  protected readonly thumbnail = computed(() => thumbnailFor(this.file()));
  /**
   * Null makes the template drop both the bar and the times. The percent is a plain ratio, so
   * position and duration must share one unit and the duration must be above zero: 30 of 120 gives
   * 25.
   */
  protected readonly listenedTo = computed(() => {
    const place = this.listened();
    if (!place) return null;
    // The cap keeps the bar inside its track: 130 of 120 would be about 108 percent and becomes
    // 100, while the label still shows the real position.
    return {
      percent: Math.min((place.position / place.duration) * 100, 100),
      label: `${timeLabel(place.position)} / ${timeLabel(place.duration)}`,
    };
  });

  /**
   * The icon has to be registered before the template asks for it; ionicons also files the
   * camelCase key under the kebab-case name used there.
   */
  constructor() {
    addIcons({ ellipsisHorizontalCircleOutline });
  }
}
