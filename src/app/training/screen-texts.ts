/** The catalogue texts the folder screen keeps in fields, with their values until it answers. */
export const INITIAL_SCREEN_TEXTS = {
  'FILE.DOWNLOAD_ALERT_TITLE': 'Download File?',
  'FILE.DOWNLOAD_ALERT_MESSAGE': 'File Size: ',
  'FILE.DOWNLOAD_ALERT_BTN_1': 'Downlaod and Open',
  'FILE.DOWNLOAD_ALERT_BTN_2': 'Open without Download',
  'FILE.DOWNLOAD_ALERT_BTN_CANCEL': 'Cancel',
  'FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER': '',
  'FILE.DOWNLOAD_MORE_BTN_COPY_URL': '',
  'FILE.DOWNLOADING_MESSAGE': '',
  'FILE.RELOAD_FROM_SERVER': '',
  'FILE.LOGIN_MESSAGE': 'Please Login First',
  'FILE.SEARCH_TEXT': 'Search',
  'FILE.BTN_MORE': 'More',
} as const;

export type ScreenTextKey = keyof typeof INITIAL_SCREEN_TEXTS;
export type ScreenTexts = Record<ScreenTextKey, string>;

export const SCREEN_TEXT_KEYS = Object.keys(INITIAL_SCREEN_TEXTS) as ScreenTextKey[];

/** Takes each text of a catalogue answer; a key the answer lacks keeps its earlier text. */
export function withCatalogueTexts(
  current: ScreenTexts,
  answer: Readonly<Record<string, unknown>>,
): ScreenTexts {
  const next = { ...current };
  for (const key of SCREEN_TEXT_KEYS) {
    const text = answer[key];
    if (typeof text === 'string') next[key] = text;
  }
  return next;
}
