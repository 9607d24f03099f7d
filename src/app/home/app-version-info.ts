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

/** What the update alert offers on one platform. */
export interface UpdateOffer {
  newestVersion: string;
  downloadLink: string;
  forceUpdate: boolean;
  disabled: boolean;
}

/**
 * The platform's part of the setting, or null when the text is not a JSON object or lacks the
 * platform's version or download link as texts: no alert can be offered without them. A flag that
 * is not true counts as false.
 */
export function updateOfferFor(text: unknown, platform: 'ios' | 'android'): UpdateOffer | null {
  const info: Partial<Record<keyof AppVersionInfo, unknown>> | null = parseAppVersion(text);
  if (!info) return null;
  const newestVersion = platform === 'ios' ? info.version_ios : info.version_android;
  const downloadLink = platform === 'ios' ? info.download_link_ios : info.download_link_android;
  if (typeof newestVersion !== 'string' || typeof downloadLink !== 'string') return null;
  return {
    newestVersion,
    downloadLink,
    forceUpdate: info.force_update === true,
    disabled: info.is_disable === true,
  };
}
