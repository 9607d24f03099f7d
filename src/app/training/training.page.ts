/*
 * Draws one resource folder and passes lifecycle events and gestures on to the services it
 * provides. Those are listed in the component's `providers`, so each page on Ionic's stack has its
 * own set and two open folders do not share state. `FolderView` is told of every stage in order:
 * created, first shown with the route's id, laid out, then entered, leaving and left, which repeat
 * when the member comes back to a kept page, and finally gone. Refreshes, Enter and taps on files
 * go to the view, the search and the file actions.
 */
import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  type OnDestroy,
  type OnInit,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { card, chevronForward, logOut, person, refresh } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { ListeningPositionsService } from '../services/listening-positions.service';
import type { FileRecord } from '../shared/resources/resource-records';
import { byId, MeasuredRowsDirective } from '../shared/widgets/measured-rows';
import { ScreenToolbarComponent } from '../shared/widgets/screen-toolbar.component';
import { AudioFooterComponent } from './audio-footer.component';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { DownloadAllBarComponent } from './download-all-bar.component';
import { DownloadAllButtonComponent } from './download-all-button.component';
import { FileActions } from './file-actions';
import { FileRowComponent } from './file-row.component';
import { FileSearch } from './file-search';
import { FolderDownloadAll } from './folder-download-all';
import { bannerFor, folderIconFor } from './folder-images';
import { FolderScreenState } from './folder-screen-state';
import { FolderView, type RefreshGesture } from './folder-view';
import { PermissionNotices } from './permission-notices';

/** The resource folder screen: one folder, its sub-folders and files, notices and player. */
@Component({
  selector: 'app-training',
  templateUrl: 'training.page.html',
  styleUrl: 'training.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    FolderScreenState,
    AudioPlaylistPlayer,
    FileActions,
    PermissionNotices,
    FileSearch,
    FolderView,
    FolderDownloadAll,
  ],
  host: { '(keydown.enter)': 'pressedEnter()' },
  imports: [
    IonHeader,
    ScreenToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonSkeletonText,
    IonFooter,
    TranslatePipe,
    FontSizeDirective,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRowsDirective,
    FileRowComponent,
    NgTemplateOutlet,
    AudioFooterComponent,
    DownloadAllButtonComponent,
    DownloadAllBarComponent,
  ],
})
export class TrainingPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * These are protected rather than private because a template can read protected members but not
   * private ones.
   */
  protected readonly state = inject(FolderScreenState);
  protected readonly view = inject(FolderView);
  protected readonly notices = inject(PermissionNotices);
  protected readonly search = inject(FileSearch);
  protected readonly actions = inject(FileActions);
  protected readonly player = inject(AudioPlaylistPlayer);
  /** Where the member left the folder's tracks, shown on their rows. */
  protected readonly places = inject(ListeningPositionsService);
  /**
   * Undefined while no search bar is drawn, as on folders other than the language root.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  /**
   * The values 0 to 11 only give the template twelve placeholder rows to repeat.
   */
  protected readonly skeletonRows = Array.from({ length: 12 }, (_, n) => n);
  /**
   * Follows the view's folder id; while that is null the banner is looked up for an empty id.
   */
  protected readonly banner = computed(() => bannerFor(this.view.folderId() ?? ''));
  /**
   * Imported functions are out of a template's reach, so this one and `byId` are made members.
   */
  protected readonly folderIconFor = folderIconFor;
  protected readonly byId = byId;

  constructor() {
    // Icons used by name must be registered before the template draws them.
    addIcons({ refresh, chevronForward, person, card, logOut });
    this.view.created();
  }

  ngOnInit(): void {
    // The id is taken once from the snapshot, and is null when the route has none.
    this.view.firstShow(this.route.snapshot.paramMap.get('id'));
  }

  ngAfterViewInit(): void {
    this.view.laidOut();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each return to a page it kept, when `ngOnInit` does not run again.
    this.view.entered();
  }

  ionViewWillLeave(): void {
    this.view.leaving();
  }

  ionViewDidLeave(): void {
    // The url is read once the leave has finished, so the view learns which address is current by
    // then.
    this.view.left(this.router.url);
  }

  ngOnDestroy(): void {
    this.view.gone();
  }

  /** The refresh button, pull-to-refresh and "Reload This Page": a check that shows anew. */
  protected refresh(gesture: RefreshGesture | null = null): void {
    // The folder comes from the view, not from the route, so the folder now shown is the one
    // checked.
    this.view.checkFolderHttp(this.view.folderId(), gesture, true, 0);
  }

  protected pulled(event: RefresherCustomEvent): void {
    // The refresher element goes along as the gesture; a refresh without a pull passes null
    // instead.
    this.refresh(event.target);
  }

  protected pressedEnter(): void {
    // The host listens for Enter on the whole page, so the search decides whether it counts and
    // calls back if so. Blurring the inner field then makes the search bar report its blur, which
    // starts the search. The field lives inside the web component and is handed out by a promise.
    this.search.pressedEnter(() => {
      void this.searchbar()
        ?.getInputElement()
        .then((field) => field.blur());
    });
  }

  protected tapFile(file: FileRecord): void {
    // A file with a url is a link and opens as one; a missing or empty url leads to the checked
    // download.
    if (file.url) this.actions.openLink(file.url);
    else this.actions.downloadAndOpenFileCheck(file);
  }
}
