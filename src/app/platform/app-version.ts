import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's version number, as the native shell reports it. */
export interface AppVersion {
  versionNumber(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion', {
  providedIn: 'root',
  factory: () => ({ versionNumber: () => App.getInfo().then((info) => info.version) }),
});
