/*
 * Runs the registration screen: it looks up the sponsor's name, collects the member's data in one
 * reactive form, registers the member and signs them in. Form values and validity are mirrored
 * into signals, from which the visible rows and the permission to register are computed. A sponsor
 * id, built in or read from a code, passes through one lookup that fills in the name or marks the
 * sponsor as unknown. Registering empties the store before the body is sent; the token in the
 * answer then starts both the sign-in and the storing of the extra data.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, image, person, qrCodeOutline } from 'ionicons/icons';
import { map, type Subscription } from 'rxjs';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { STATUS_BAR } from '../platform/status-bar';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { MemberSignIn } from '../services/member-sign-in';
import { emptyStoreKeepingSettings } from '../services/store-reset';
import { UnreadableAnswer } from '../shared/answers/answer-reading';
import { accessTokenOf, memberNameOf } from '../shared/members/member-answers';
import { serverErrorText } from '../shared/members/server-error-text';
import { type IndicatorHandle, showIndicator } from '../shared/screen/loading-indicator';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { showToast } from '../shared/screen/toast';
import { ScreenToolbarComponent } from '../shared/widgets/screen-toolbar.component';
import { USER_TYPES, userTypeRuleHolds } from '../validators/user-types';
import { registrationRows, type TextControl, type TextField } from './registration-fields';
import {
  createRegistrationForm,
  extraDataOf,
  passwordErrorText,
  registrationBody,
  userTypeFields,
} from './registration-form';
import { type SponsorCode, SponsorCodeReader } from './sponsor-code';

/** The sponsor every registration starts with. */
export const BUILT_IN_SPONSOR_ID = '10002';
/** The catalogue texts are looked up this long after the screen's content is ready. */
const TEXT_LOOKUP_DELAY_MS = 800;

/** A message under a field: a catalogue key the template looks up, or a text already looked up. */
interface ShownMessage {
  /**
   * Either the key is set and the text is empty, or the key is null and the text holds the
   * message.
   */
  key: string | null;
  text: string;
  /** The text stands one line per shortcoming. */
  lines: boolean;
}

/** The catalogue texts this screen keeps in fields; empty until they are looked up. */
interface LoadedTexts {
  /**
   * The first three names match PasswordErrorTexts, so the whole object can be handed to
   * passwordErrorText.
   */
  tooShort: string;
  noLetter: string;
  noDigit: string;
  confirmation: string;
  sponsorNotFound: string;
}
/** The catalogue texts looked up for the fields and messages; the catalogue answers every one. */
const REGISTER_TEXTS = [
  'REGISTER.PASSWORD_ERROR_1',
  'REGISTER.PASSWORD_ERROR_2',
  'REGISTER.PASSWORD_ERROR_3',
  'REGISTER.PASSWORD_ERROR_CONFIRM',
  'REGISTER.SPONSOR_ERROR_MESSAGE',
  'HOME.NETWORK_MESSAGE',
] as const;
/**
 * Empty strings are falsy, and messageOf and useSponsorCode rely on that to tell that a text has
 * not been looked up yet.
 */
const NOT_LOADED: LoadedTexts = {
  tooShort: '',
  noLetter: '',
  noDigit: '',
  confirmation: '',
  sponsorNotFound: '',
};

/**
 * With OnPush, a change made outside the template's own events reaches the view through signals,
 * so state set by answers and timers is kept in them.
 */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrl: 'register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    ScreenToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    FontSizeDirective,
  ],
})
export class RegisterPage implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly memberSignIn = inject(MemberSignIn);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly sponsorCodes = inject(SponsorCodeReader);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new ScreenTimers();

  protected readonly userTypes = USER_TYPES;
  protected readonly form = createRegistrationForm();

  readonly sponsorId = signal('');
  readonly sponsorName = signal('');
  /** No sponsor is known: the form is hidden. */
  protected readonly sponsorError = signal(false);
  /** The last member-name lookup failed. */
  protected readonly sponsorNotFound = signal(false);
  private readonly loadedTexts = signal<LoadedTexts>(NOT_LOADED);
  private readonly passwordError = signal('');
  /**
   * Stands in until the catalogue text replaces it, so a registration that fails early still has a
   * fallback message.
   */
  private noAnswerText = 'Network was disconnected :-(';
  private sponsorLookup?: Subscription;

  /**
   * A computed signal cannot track a form control, so each change copies the whole raw value into
   * this signal. The raw value has every control, where the emitted one is typed as partial.
   */
  private readonly value = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );
  private readonly rulesHold = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );

  /**
   * Typing in another field makes a new form value but keeps the same user_type array, so this
   * signal stays equal and the rows are not rebuilt on each keystroke. With no type selected there
   * are 5 member fields, the chooser and 4 contact fields: 10 rows.
   */
  private readonly selectedUserTypes = computed(() => this.value().user_type);
  protected readonly rows = computed(() => registrationRows(this.selectedUserTypes()));
  /**
   * Two empty passwords count as equal, so an untouched form shows no confirmation error; the
   * required rules still keep it from being sent.
   */
  private readonly passwordsDiffer = computed(
    () => this.value().password_confirmation !== this.value().password,
  );
  private readonly confirmationError = computed(() =>
    this.passwordsDiffer() ? this.loadedTexts().confirmation : '',
  );
  /**
   * The form's validators cover single fields. The rules that span fields, equal passwords and the
   * user-type rule, are not among them and must be checked here together with the sponsor.
   */
  protected readonly canRegister = computed(
    () =>
      this.rulesHold() &&
      !this.sponsorError() &&
      !this.passwordsDiffer() &&
      userTypeRuleHolds(this.value().user_type, userTypeFields(this.value())),
  );

  constructor() {
    addIcons({ camera, image, person, qrCodeOutline });
    // Publishing a member sends the screen home; a registration then asks for the account
    // screen right after, which replaces it.
    inject(AuthService)
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => {
        if (user) void this.router.navigateByUrl('/tabs/home');
      });
    // Injected before the promise callback, because inject() works only while the constructor is
    // running. A failure here is logged and leaves the screen usable.
    const statusBar = inject(STATUS_BAR);
    void inject(DEVICE_PLATFORM)
      .ready()
      .then(() => statusBar.setStyle('default'))
      .catch((error: unknown) => console.log('status bar', error));
    // The emitted password is used instead of the form's value, because a control emits before its
    // parent group is updated. For "ab1" the length of 3 is below 6, so the text starts with the
    // too-short line.
    this.form.controls.password.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((password) =>
        this.passwordError.set(passwordErrorText(password, this.loadedTexts())),
      );
    // Comes last, since the lookup writes to the form and the signals, which the field
    // initialisers have set up by now.
    this.changeSponsor(BUILT_IN_SPONSOR_ID);
  }

  ngAfterViewInit(): void {
    this.timers.after(TEXT_LOOKUP_DELAY_MS, () => this.lookUpTexts());
  }

  /** What the screen says under the field now, if anything. */
  protected messageOf(field: TextField): ShownMessage | null {
    const message = field.message;
    if (message === undefined) return null;
    // Tested before showsError because this message appears even when the confirmation is
    // untouched: with a password typed and the confirmation still empty, the two already differ.
    if (message === 'passwords differ') {
      const text = this.confirmationError();
      return text ? { key: null, text, lines: false } : null;
    }
    // An untouched name is invalid but not dirty, so nothing is shown. Once the user types "A",
    // its length of 1 fails the minimum of 2 and the name's error key is returned.
    if (!this.showsError(field.control)) return null;
    if (message === 'password shortcomings') {
      return { key: null, text: this.passwordError(), lines: true };
    }
    return { key: message.rulesFail, text: '', lines: false };
  }

  /** A field's error text shows once the user has changed it and while its rules fail. */
  private showsError(field: TextControl): boolean {
    const control = this.form.controls[field];
    return control.dirty && control.invalid;
  }

  changeSponsor(memberId: string): void {
    this.sponsorId.set(memberId);
    // Only the latest lookup may fill the sponsor in: an older answer arriving late is dropped.
    this.sponsorLookup?.unsubscribe();
    // An unreadable code arrives here as an empty id. No request is made, and because the earlier
    // lookup was dropped above, its answer cannot bring the old sponsor back.
    if (memberId === '') {
      this.showSponsorName('');
      this.sponsorError.set(true);
      return;
    }
    this.sponsorLookup = this.api.getMemberName(memberId).subscribe({
      next: (answer) => {
        const name = memberNameOf(answer);
        // An answer that arrives but holds no name ends the same way as a failed request.
        if (name === null) return this.sponsorNotKnown();
        this.showSponsorName(name);
        this.sponsorError.set(false);
        this.sponsorNotFound.set(false);
      },
      error: () => this.sponsorNotKnown(),
    });
  }

  /** A failed lookup, and an answer without a name: no such member. */
  private sponsorNotKnown(): void {
    this.showSponsorName('');
    this.sponsorError.set(true);
    this.sponsorNotFound.set(true);
  }

  protected async scanWithCamera(): Promise<void> {
    const cancelText = String(this.translate.instant('REGISTER.ACTION_LOAD_CANCEL'));
    this.useSponsorCode(await this.sponsorCodes.fromCamera(cancelText));
  }

  protected async loadFromLibrary(): Promise<void> {
    this.useSponsorCode(await this.sponsorCodes.fromLibrary());
  }

  /** The choice of how to read another sponsor's code, from the sponsor row. */
  protected async chooseSponsorCode(): Promise<void> {
    const text = (key: string) => String(this.translate.instant(key));
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: text('REGISTER.ACTION_LOAD_CAMERA'),
          icon: 'camera',
          // The handler returns undefined instead of the promise, so the sheet closes at once and
          // does not wait for the scan to end.
          handler: () => void this.scanWithCamera(),
        },
        {
          text: text('REGISTER.ACTION_LOAD_LIBRARY'),
          icon: 'image',
          handler: () => void this.loadFromLibrary(),
        },
        { text: text('REGISTER.ACTION_LOAD_CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async register(): Promise<void> {
    // Removal is started here but awaited further down, so the indicator shows and the form is
    // read while the store is being emptied.
    const emptied = emptyStoreKeepingSettings(this.store);
    const indicator = showIndicator(this.loading, { message: 'loading' });
    const sponsorId = this.sponsorId();
    const { sponsor_id, email } = this.form.controls;
    sponsor_id.setValue(sponsorId);
    email.setValue(email.value.toLowerCase());
    // Body and extra data both come from this one snapshot, taken before the await, so typing
    // during the wait cannot make them disagree.
    const value = this.form.getRawValue();
    const extraData = extraDataOf(value);
    // The old keys are gone before the request leaves, so no late removal can hit the new member.
    await emptied;
    this.api.registerUser(sponsorId, registrationBody(value)).subscribe({
      next: (answer) => {
        const token = accessTokenOf(answer);
        // An answer without a token is wrapped as a failure, so both kinds of refusal share one
        // ending.
        if (token === null) return this.registrationFailed(new UnreadableAnswer(answer), indicator);
        // The two requests run side by side. The token is passed to each directly, so storing the
        // extra data does not depend on the sign-in having finished.
        this.loadProfile(token, indicator);
        this.storeExtraData(token, JSON.stringify(extraData));
      },
      error: (failure: unknown) => this.registrationFailed(failure, indicator),
    });
  }

  /** A refused registration, and an answer without a token: the form keeps its values. */
  private registrationFailed(failure: unknown, indicator: IndicatorHandle): void {
    indicator.dismiss();
    // The server's own text is preferred; noAnswerText is the fallback when none can be taken from
    // the failure.
    const text = serverErrorText(failure, ['errors', 'message'], this.noAnswerText);
    showToast(this.toasts, text, 6000, 'danger');
  }

  private loadProfile(token: string, indicator: IndicatorHandle): void {
    this.memberSignIn.signIn(token).subscribe({
      next: () => {
        indicator.dismiss();
        showToast(this.toasts, 'Login sucessfully.', 3000, 'success');
        void this.router.navigateByUrl('/tabs/account');
      },
      // The account already exists at this point and is not undone; the user stays on this screen
      // and is told that the profile did not load.
      error: (failure: unknown) => {
        console.log('register: profile not loaded', failure);
        indicator.dismiss();
        showToast(this.toasts, 'loading user profile fail.', 3000, 'danger');
      },
    });
  }

  private storeExtraData(token: string, extraData: string): void {
    this.api.updateUserProfileExtraDataOnRegister(token, { extra_data: extraData }).subscribe({
      // A failure is logged without a toast, because the registration itself has succeeded.
      error: (failure: unknown) => console.log('register: extra data not stored', failure),
    });
  }

  private useSponsorCode(code: SponsorCode): void {
    // Cancelling keeps the current sponsor and its name, unlike an unreadable code, which clears
    // both.
    if (code.kind === 'cancelled') return;
    if (code.kind === 'read') return this.changeSponsor(code.memberId);
    this.changeSponsor('');
    // A code read before the texts are looked up still gets its message, never an empty toast.
    const text =
      this.loadedTexts().sponsorNotFound ||
      String(this.translate.instant('REGISTER.SPONSOR_ERROR_MESSAGE'));
    showToast(this.toasts, text, 3000, 'danger');
  }

  /**
   * The signal and the form control hold the same name and must change together. The control is
   * for display: registrationBody leaves it out of the request.
   */
  private showSponsorName(name: string): void {
    this.sponsorName.set(name);
    this.form.controls.sponsor.setValue(name);
  }

  private lookUpTexts(): void {
    // The timer calls this outside the injection context, so the DestroyRef is passed explicitly.
    // The list is spread because the constant is readonly and get() takes a mutable array.
    this.translate
      .get([...REGISTER_TEXTS])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<(typeof REGISTER_TEXTS)[number], string>) => {
        this.loadedTexts.set({
          tooShort: texts['REGISTER.PASSWORD_ERROR_1'],
          noLetter: texts['REGISTER.PASSWORD_ERROR_2'],
          noDigit: texts['REGISTER.PASSWORD_ERROR_3'],
          confirmation: texts['REGISTER.PASSWORD_ERROR_CONFIRM'],
          sponsorNotFound: texts['REGISTER.SPONSOR_ERROR_MESSAGE'],
        });
        this.noAnswerText = texts['HOME.NETWORK_MESSAGE'];
      });
  }
}
