/*
 * Lists the downloaded files in a virtually scrolled list and hands the user's actions to
 * `LocalFiles`, which keeps the names, the search and the deletions. The component provides that
 * service itself, so the list and the search start afresh with each page and end with it. Entering
 * the page starts a reading of the directory, whether or not somebody is logged in.
 */
import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';

import { TranslatePipe } from '../../i18n/translate.pipe';
import { IonIcon } from '../../ionic/ion-icon.component';
import { FontSizeDirective } from '../../screen-widgets/font-size.directive';
import { AuthService } from '../../services/auth.service';
import { sizeText } from '../../shared/resources/file-sizes';
import { MeasuredRowsDirective } from '../../shared/widgets/measured-rows';
import { ScreenToolbarComponent } from '../../shared/widgets/screen-toolbar.component';
import { LocalFiles } from './local-files';

/** The files the folder screen downloaded: listed, found, opened and deleted without a server. */
@Component({
  selector: 'app-local-file',
  templateUrl: 'local-file.page.html',
  styleUrl: 'local-file.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LocalFiles],
  imports: [
    IonHeader,
    ScreenToolbarComponent,
    IonContent,
    IonSearchbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonList,
    IonItemSliding,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    FontSizeDirective,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRowsDirective,
  ],
})
export class LocalFilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly files = inject(LocalFiles);
  /** Names are unique in a directory. */
  protected readonly byName = (_index: number, name: string): string => name;
  /**
   * Template expressions reach only members of the class, so the imported function is made one.
   */
  protected readonly sizeText = sizeText;

  constructor() {
    addIcons({ search, close });
  }

  ngOnInit(): void {
    // A visitor goes home; the listing below still runs.
    if (!this.auth.getUserAuth()) void this.router.navigateByUrl('/tabs/home');
    // Not awaited: `ngOnInit` returns before the directory has been read.
    void this.files.checkFiles();
  }

  /**
   * A cleared bar may report null or undefined, which becomes the empty term that shows all names
   * again. The term is set first because `searchFile` takes no argument and works from the stored
   * one.
   */
  protected typed(value: string | null | undefined): void {
    this.files.searchTerm.set(value ?? '');
    this.files.searchFile();
  }

  /**
   * `position` is the row's place in the list as shown, which a search may have narrowed. The row
   * is slid shut first, since virtual scrolling can reuse its element for another name, which
   * would then appear already open.
   */
  protected async delete(sliding: IonItemSliding, name: string, position: number): Promise<void> {
    await sliding.close();
    this.files.deleteFile(name, position);
  }
}
