/**
 * The app-version setting as editors keep it: JSON text, answered as text. The demo build runs in
 * a browser, where no installed version is known, so the check stays quiet unless a test overrides it.
 */
export const appVersionSetting = JSON.stringify({
  version_ios: '1.0.0',
  version_android: '1.0.0',
  download_link_ios: 'https://apps.apple.com/app/id0000000000',
  download_link_android: 'https://play.google.com/store/apps/details?id=org.example.tarnis',
  force_update: false,
  is_disable: false,
});
