import { InjectionToken } from '@angular/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

export interface PushMessage {
  title?: string;
  body?: string;
  /** Extra data sent with the notification; absent when it carries none. */
  data?: Readonly<Record<string, unknown>>;
}

/** The push-notification service client (used inside the native shell only). */
export interface PushClient {
  start(appId: string, senderId: string): void;
  /** No system banner for a notification that arrives while the app is open. */
  displayNothingInForeground(): void;
  onReceived(handler: (message: PushMessage) => void): void;
  onOpened(handler: (message: PushMessage) => void): void;
  endInit(): void;
}

function toMessage(n: PushNotificationSchema): PushMessage {
  const data = n.data as Record<string, unknown> | undefined;
  const hasData = !!data && typeof data === 'object' && Object.keys(data).length > 0;
  return { title: n.title, body: n.body, data: hasData ? data : undefined };
}

/** Firebase/APNs through Capacitor; the ids are registered in the native projects. */
export function capacitorPushClient(): PushClient {
  return {
    start: (appId) => console.log('push: starting for app', appId),
    // The shell's PushNotifications.presentationOptions is empty (capacitor.config.ts), so the
    // system shows nothing while the app is in the foreground.
    displayNothingInForeground: () => undefined,
    onReceived: (handler) =>
      void PushNotifications.addListener('pushNotificationReceived', (n) => handler(toMessage(n))),
    onOpened: (handler) =>
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handler(toMessage(action.notification)),
      ),
    endInit: () =>
      void PushNotifications.requestPermissions()
        .then((status) => (status.receive === 'granted' ? PushNotifications.register() : undefined))
        .catch((error: unknown) => console.log('push: registration failed', error)),
  };
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: capacitorPushClient,
});
