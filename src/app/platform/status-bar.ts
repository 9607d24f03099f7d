/*
 * Sets the look of the phone's status bar through an injectable token; outside a native platform
 * the call resolves without doing anything.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

export type StatusBarStyle = 'light' | 'dark' | 'default';

/** The phone's status bar above the app. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry here for each name in StatusBarStyle.
 */
const styles: Record<StatusBarStyle, Style> = {
  light: Style.Light,
  dark: Style.Dark,
  default: Style.Default,
};

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => ({
    setStyle: (style) =>
      Capacitor.isNativePlatform()
        ? CapacitorStatusBar.setStyle({ style: styles[style] })
        : Promise.resolve(),
  }),
});
