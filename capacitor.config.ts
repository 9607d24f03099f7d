// Native shell settings (Android and iOS), read by the Capacitor CLI (`npx cap sync`, Node 22);
// the web build ignores this file.
const config = {
  appId: 'org.tarnisministry.member',
  appName: '晖岚事工',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Notifications that arrive while the app is open are shown by the app as an alert only.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
