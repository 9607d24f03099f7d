/*
 * Draws a fixed, animated outline from one list of numbers; it takes no inputs and injects
 * nothing. The card is hidden from assistive technology, so screen readers skip it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A card standing in while its screen loads: a picture block and four text bars. */
@Component({
  selector: 'app-placeholder-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonSkeletonText],
  template: `
    <ion-card aria-hidden="true">
      <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
      <ion-card-content>
        @for (width of widths; track $index) {
          <ion-skeleton-text [animated]="true" [style.width.%]="width"></ion-skeleton-text>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .picture {
      height: 150px;
      margin: 0;
    }
    ion-card-content ion-skeleton-text {
      height: 15px;
    }
  `,
})
export class PlaceholderCardComponent {
  /**
   * Bar widths in percent, one bar per entry: 60 gives a bar at 60% of the content's width. The
   * value 100 occurs twice, so the template tracks by index; the widths would not be unique keys.
   */
  protected readonly widths = [100, 60, 100, 80];
}
