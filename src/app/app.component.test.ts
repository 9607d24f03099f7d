import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { provideTestCatalogue } from './i18n/testing/provide-test-catalogue';
import { APP_VERSION } from './platform/app-version';
import { DEVICE_PLATFORM } from './platform/device-platform';
import { IN_APP_BROWSER } from './platform/in-app-browser';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { PUSH_CLIENT } from './platform/push-client';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { SYSTEM_BROWSER_VIEW } from './platform/system-browser-view';
import { FakeKeyValueStore } from './platform/testing/fake-key-value-store';
import {
  FakeAppVersion,
  FakeDevicePlatform,
  FakeInAppBrowser,
  FakePushClient,
  FakeSplashScreen,
  FakeSystemBrowserView,
} from './platform/testing/fake-platform';
import { options_android, options_ios } from './services/browser-options';
import { ConfigService } from './services/config.service';

const SITE = environment.SiteBaseUrl;

function start(kind: 'web' | 'android' | 'ios', stored: Record<string, unknown> = {}) {
  const platform = new FakeDevicePlatform(kind, false);
  const push = new FakePushClient();
  const splash = new FakeSplashScreen();
  const browser = new FakeInAppBrowser();
  const alerts: Array<{ header: string; subHeader?: string; buttons: unknown[] }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestCatalogue(),
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore(stored) },
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: APP_VERSION, useValue: new FakeAppVersion('2.3.4') },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: SYSTEM_BROWSER_VIEW, useValue: new FakeSystemBrowserView(false) },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: (typeof alerts)[0]) => (
            alerts.push(o),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, platform, push, splash, browser, alerts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppComponent start', () => {
  it('outside the native shell: splash hidden, no push set-up, version stays "0.0.0"', async () => {
    const { app, platform, push, splash } = start('web');
    expect(splash.hidden).toBe(0);
    platform.becomeReady();
    await settle();
    expect(splash.hidden).toBe(1);
    expect(push.calls).toEqual([]);
    expect(app.appVersionNumber()).toBe('0.0.0');
  });

  it('inside the shell: push set up in its order at platform ready, then the installed version', async () => {
    const { app, platform, push } = start('android');
    expect(app.appVersionNumber()).toBe('0.0.0');
    expect(push.calls).toEqual([]);
    platform.becomeReady();
    await settle();
    expect(push.calls).toEqual([
      `start ${environment.pushAppId} ${environment.pushSenderId}`,
      'displayNothingInForeground',
      'onReceived',
      'onOpened',
      'endInit',
    ]);
    expect(app.appVersionNumber()).toBe('2.3.4');
  });

  it('follows the language at once, before the platform is ready', async () => {
    const { app } = start('web', { appLanguage: 'en' });
    expect(app.currentLanguage()).toBe('zh');
    expect(app.url_about_veld()).toBe(`${SITE}/article-read?lang=zh&id=463`);
    await vi.waitFor(() => expect(app.currentLanguage()).toBe('en'));
    expect(app.url_about_veld()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=522`);
    expect(app.url_giving()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=523`);
    expect(app.url_join_us()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=525`);
  });
});

describe('AppComponent push alerts', () => {
  async function shell() {
    const started = start('ios');
    started.platform.becomeReady();
    await settle();
    return started;
  }

  it.each([
    [
      'a received notification shows title and body',
      'receive',
      { title: 'Hi', body: 'News', data: { a: 1 } },
      { header: 'Hi', subHeader: 'News' },
    ],
    [
      'an opened notification shows its data as JSON',
      'open',
      { title: 'Hi', data: { id: 7 } },
      { header: 'Notification opened', subHeader: '{"id":7}' },
    ],
    [
      'an opened notification without data has no sub-header',
      'open',
      { title: 'Hi' },
      { header: 'Notification opened', subHeader: undefined },
    ],
  ] as const)('%s', async (_case, event, message, expected) => {
    const { push, alerts } = await shell();
    push[event](message);
    await settle();
    expect(alerts).toEqual([{ ...expected, buttons: ['Action'] }]);
  });
});

describe('AppComponent side menu', () => {
  it.each([
    ['android', options_android],
    ['ios', options_ios],
    ['web', options_ios],
  ] as const)('on %s the menu opens links with its platform option set', async (kind, options) => {
    const { app, platform, browser } = start(kind);
    platform.becomeReady();
    await settle();
    app.openLink(app.url_about_veld());
    await settle();
    expect(browser.opened).toEqual([
      { url: `${SITE}/article-read?lang=zh&id=463`, target: '_blank', options },
    ]);
  });

  it('langSelect switches the catalogue at once and stores the language, without a restart alert', async () => {
    const { app, alerts } = start('web');
    await settle();
    app.langSelect('en');
    expect(app.currentLanguage()).toBe('en');
    expect(TestBed.inject(ConfigService).language).toBe('en');
    await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en'));
    expect(alerts).toEqual([]);
  });
});
