/*
 * Draws the login screen and runs a login as one chain: the store is emptied but for the settings,
 * the login request gives a token, and the token signs the member in. One indicator handle travels
 * along the chain, and each ending dismisses it before showing a toast. A refusal and an answer
 * without a usable token both end in `loginFailed` with the fields kept, while an accepted token
 * clears them. Apart from this chain, a subscription made in the constructor leads to the account
 * screen whenever a member is published, including one logged in before the page opened.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { TranslatePipe } from '../i18n/translate.pipe';
import { MODALS } from '../ionic/modals';
import { openTerms } from '../myaccount/tocmodal/open-terms';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AuthService } from '../services/auth.service';
import { LinkService } from '../services/link.service';
import { MemberSignIn } from '../services/member-sign-in';
import { emptyStoreKeepingSettings } from '../services/store-reset';
import { UnreadableAnswer } from '../shared/answers/answer-reading';
import { accessTokenOf } from '../shared/members/member-answers';
import { serverErrorText } from '../shared/members/server-error-text';
import { type IndicatorHandle, showIndicator } from '../shared/screen/loading-indicator';
import { showToast } from '../shared/screen/toast';

const TOAST_MS = 2000;
/** The catalogue texts the screen keeps for its messages; the catalogue answers every one. */
const LOGIN_TEXTS = ['LOGIN.LOGIN_OK', 'LOGIN.LOADING_FAIL', 'HOME.NETWORK_MESSAGE'] as const;

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly memberSignIn = inject(MemberSignIn);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(MODALS);
  private readonly links = inject(LinkService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /**
   * Non-nullable, so `login` can lower-case the value without a null check; an untouched field is
   * sent as an empty string.
   */
  protected readonly email = new FormControl('', { nonNullable: true });
  protected readonly password = new FormControl('', { nonNullable: true });
  readonly authenticated = this.auth.loggedIn;

  /** Looked up once per screen; a later language switch leaves them as they are. */
  private successText = 'Login Successfully';
  /**
   * Like its two neighbours, a fallback that is shown only until the lookup in the constructor has
   * delivered the catalogue's text.
   */
  private profileFailureText = 'Loading User Profile Fail.';
  private noAnswerText = 'Network was disconnected :-(';

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // has to be made during construction.
    this.auth
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      // Every member published, a repeated one too, leads to the account screen.
      .subscribe((user) => {
        if (user) void this.router.navigateByUrl('/tabs/account');
      });
    // `get` emits once and completes, so nothing has to be unsubscribed. The spread turns the
    // read-only tuple into the plain array it accepts.
    this.translate
      .get([...LOGIN_TEXTS])
      .subscribe((texts: Record<(typeof LOGIN_TEXTS)[number], string>) => {
        this.successText = texts['LOGIN.LOGIN_OK'];
        this.profileFailureText = texts['LOGIN.LOADING_FAIL'];
        this.noAnswerText = texts['HOME.NETWORK_MESSAGE'];
      });
  }

  /**
   * Both fields are read before the wait for the store, so typing during the removal does not
   * change what is sent. The indicator also appears before that wait, and so covers it.
   */
  protected async login(): Promise<void> {
    const emptied = emptyStoreKeepingSettings(this.store);
    const email = this.email.value.toLowerCase();
    const password = this.password.value;
    const indicator = showIndicator(this.loading, { message: 'loading' });
    // The old keys are gone before the request leaves, so no late removal can hit the new member.
    await emptied;
    this.auth.loginApi(email, password).subscribe({
      next: (answer) => {
        const token = accessTokenOf(answer);
        // The request succeeded but gave no token, so the answer is wrapped as a failure and its
        // own text is shown: `{ message: 'ok' }` gives a red toast reading `"ok"`.
        if (token === null) return this.loginFailed(new UnreadableAnswer(answer), indicator);
        this.email.setValue('');
        this.password.setValue('');
        this.loadProfile(token, indicator);
      },
      error: (failure: unknown) => this.loginFailed(failure, indicator),
    });
  }

  /** A refused login, and an answer without a token: the fields keep what was typed. */
  private loginFailed(failure: unknown, indicator: IndicatorHandle): void {
    indicator.dismiss();
    // The paths are tried in this order; the last argument is the text for a request that got no
    // answer at all.
    const text = serverErrorText(failure, ['message', 'error.message'], this.noAnswerText);
    showToast(this.toasts, text, TOAST_MS, 'danger');
  }

  protected forgetPassword(): void {
    this.links.openBrowser(`${environment.SiteBaseUrl}/password/reset`, '_system');
  }

  protected createAccount(): void {
    openTerms(this.modals, 'register');
  }

  /**
   * Second half of the login. It takes over the indicator from `login`, so both endings here have
   * to dismiss it.
   */
  private loadProfile(token: string, indicator: IndicatorHandle): void {
    this.memberSignIn.signIn(token).subscribe({
      next: () => {
        indicator.dismiss();
        showToast(this.toasts, this.successText, TOAST_MS, 'success');
        void this.router.navigateByUrl('/tabs/account');
      },
      error: (failure: unknown) => {
        // The cause goes to the console only. The user sees a fixed text here, whereas
        // `loginFailed` shows what the server said.
        console.log('login: profile not loaded', failure);
        indicator.dismiss();
        showToast(this.toasts, this.profileFailureText, TOAST_MS, 'danger');
      },
    });
  }
}
