/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/push-notifications" />
// Native shell settings (Android and iOS), read by the Capacitor CLI (`npm run cap -- sync`, which
// runs it on Node 22); the web build ignores this file. The type comes from the CLI, which is not
// installed (it needs Node 22): the import is erased when the CLI reads the file, and the native
// projects' test checks the file against the CLI's own declarations.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tarnisministry.member',
  appName: '晖岚事工',
  // The production build (`npm run build`).
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Notifications that arrive while the app is open are shown by the app as an alert only.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
