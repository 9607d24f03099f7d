import type { AppVersion } from '../../app/platform/app-version';
import type { DevicePlatform } from '../../app/platform/device-platform';
import type {
  BrowserOptions,
  BrowserTarget,
  InAppBrowser,
} from '../../app/platform/in-app-browser';
import type { NetworkStatus } from '../../app/platform/network-status';
import type { PushClient, PushMessage } from '../../app/platform/push-client';
import type { ShareContent, ShareSheet } from '../../app/platform/share-sheet';
import type { SplashScreen } from '../../app/platform/splash-screen';
import type { StatusBar, StatusBarStyle } from '../../app/platform/status-bar';
import type { SystemBrowserView } from '../../app/platform/system-browser-view';

export class FakeDevicePlatform implements DevicePlatform {
  private markReady!: () => void;
  /**
   * The promise executor runs at once, so markReady is set before the constructor body may call
   * it. Keep this field below markReady: under standard class field semantics, a later declaration
   * would reset it to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));
  constructor(
    public kind: 'web' | 'android' | 'ios' = 'web',
    readyAtOnce = true,
  ) {
    if (readyAtOnce) this.markReady();
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  /**
   * Releases those awaiting ready() when readyAtOnce was false; repeated calls change nothing, as
   * a promise settles once.
   */
  becomeReady(): void {
    this.markReady();
  }
  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  isNativeShell(): boolean {
    return this.kind !== 'web';
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(public version: string | null = '2.3.4') {}
  versionNumber(): Promise<string> {
    // A null version gives a promise that never settles, so a caller stays waiting rather than
    // getting an error.
    return this.version === null
      ? new Promise<string>(() => undefined)
      : Promise.resolve(this.version);
  }
}

export class FakeSplashScreen implements SplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}

export class FakePushClient implements PushClient {
  /**
   * One log shared by the setup methods, so a test can check their order; start('a', 'b') adds
   * 'start a b'.
   */
  readonly calls: string[] = [];
  private received?: (m: PushMessage) => void;
  private opened?: (m: PushMessage) => void;
  start(appId: string, senderId: string): void {
    this.calls.push(`start ${appId} ${senderId}`);
  }
  displayNothingInForeground(): void {
    this.calls.push('displayNothingInForeground');
  }
  onReceived(handler: (m: PushMessage) => void): void {
    this.calls.push('onReceived');
    this.received = handler;
  }
  onOpened(handler: (m: PushMessage) => void): void {
    this.calls.push('onOpened');
    this.opened = handler;
  }
  endInit(): void {
    this.calls.push('endInit');
  }
  /**
   * Delivers synchronously to the latest onReceived handler; before one is registered, the message
   * is dropped.
   */
  receive(message: PushMessage): void {
    this.received?.(message);
  }
  open(message: PushMessage): void {
    this.opened?.(message);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: Array<{ url: string; target: BrowserTarget; options?: BrowserOptions }> = [];
  open(url: string, target: BrowserTarget, options?: BrowserOptions): void {
    this.opened.push({ url, target, options });
  }
}

export class FakeSystemBrowserView implements SystemBrowserView {
  readonly shown: string[] = [];
  hidden = 0;
  constructor(
    public available = false,
    public failing = false,
  ) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async show(url: string): Promise<void> {
    // Throws before recording, so shown lists successful calls only. The available flag is not
    // consulted here.
    if (this.failing) throw new Error('view failed');
    this.shown.push(url);
  }
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  /**
   * Being a set, it holds a handler registered twice once, and either returned function removes
   * it.
   */
  private readonly handlers = new Set<() => void>();
  onDisconnect(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  disconnect(): void {
    for (const h of this.handlers) h();
  }
  /**
   * Lets a test check that subscribers have unsubscribed: the count falls back to 0.
   */
  get listeners(): number {
    return this.handlers.size;
  }
}

export class FakeKeyboard {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
