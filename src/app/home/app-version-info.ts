/** The app-version setting; the server sends it as JSON text in `data`. */
export interface AppVersionInfo {
  version_ios: string;
  version_android: string;
  download_link_ios: string;
  download_link_android: string;
  /** True: the alert has a Download button only and cannot be closed. */
  force_update: boolean;
  /** True: the update alert is never shown. */
  is_disable: boolean;
}

/** The parsed setting, or null when the text is not a JSON object. */
export function parseAppVersion(text: unknown): AppVersionInfo | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as AppVersionInfo)
      : null;
  } catch {
    return null;
  }
}
