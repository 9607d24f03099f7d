/*
 * Shows the state of a download run that lives in the injected FolderDownloadAll. While progress()
 * has a value the template draws a text line with a cancel button and a bar; once it has none,
 * outcome() decides between the summary and nothing at all. The component keeps no state of its
 * own: share turns the progress into the bar's fraction, and both buttons only call back into
 * FolderDownloadAll, whose new values then redraw the toolbar.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { megabytesText } from '../shared/resources/file-sizes';
import { FolderDownloadAll } from './folder-download-all';

/** The one progress line of "Download all" in the screen's footer, then what it kept and missed. */
@Component({
  selector: 'app-download-all-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonProgressBar, IonButton, IonIcon, TranslatePipe, FontSizeDirective],
  template: `
    @if (downloads.progress(); as progress) {
      <ion-toolbar class="download-all">
        <div class="line" role="status" appFontSize>
          <span class="text">{{
            'DOWNLOADS.PROGRESS'
              | translate
                : {
                    done: progress.done,
                    total: progress.total,
                    bytes: megabytes(progress.bytes, progress.totalBytes),
                    totalBytes: megabytes(progress.totalBytes, progress.totalBytes),
                  }
          }}</span>
          <ion-button fill="clear" color="danger" (click)="downloads.cancel()">{{
            'DOWNLOADS.CANCEL' | translate
          }}</ion-button>
        </div>
        <ion-progress-bar [value]="share()"></ion-progress-bar>
      </ion-toolbar>
    } @else if (downloads.outcome(); as outcome) {
      <ion-toolbar class="download-all">
        <div class="line" role="status" appFontSize>
          <div class="text">
            <div>
              {{ (outcome.cancelled ? 'DOWNLOADS.CANCELLED' : 'DOWNLOADS.FINISHED') | translate }}
            </div>
            <div>{{ 'DOWNLOADS.KEPT' | translate: { count: outcome.kept } }}</div>
            @if (outcome.failed.length > 0) {
              <div class="failed">
                {{ 'DOWNLOADS.FAILED' | translate: { names: outcome.failed.join(', ') } }}
              </div>
            }
          </div>
          <ion-button
            fill="clear"
            [attr.aria-label]="'A11Y.CLOSE' | translate"
            (click)="downloads.dismissOutcome()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    }
  `,
  styles: `
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px 0 16px;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      padding: 6px 0;
    }
    .failed {
      color: var(--ion-color-danger);
    }
    ion-button {
      min-height: 44px;
      min-width: 44px;
      margin: 0;
    }
  `,
})
export class DownloadAllBarComponent {
  /**
   * Protected, not private, because the template reads it and Angular's template check rejects
   * private members.
   */
  protected readonly downloads = inject(FolderDownloadAll);
  /**
   * Template expressions reach only members of the class, so the imported function needs a field
   * to be callable there.
   */
  protected readonly megabytes = megabytesText;

  /** By bytes where the sizes are known, else by files. */
  protected readonly share = computed(() => {
    // Read once, so that the counts and bytes below belong to the same moment of the run.
    const progress = this.downloads.progress();
    if (!progress) return 0;
    // The bar takes a fraction from 0 to 1: 300 of 1000 bytes gives 0.3.
    if (progress.totalBytes > 0) return progress.bytes / progress.totalBytes;
    // With no byte total, 2 of 5 files gives 0.4. A total of 0 gives 0, since 0 / 0 would hand the
    // bar NaN.
    return progress.total > 0 ? progress.done / progress.total : 0;
  });

  constructor() {
    // Registers the drawing under the name "close", by which the summary's icon asks for it.
    addIcons({ close });
  }
}
