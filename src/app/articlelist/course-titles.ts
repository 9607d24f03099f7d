/** The screen's titles come from the app, not from the server. */
const TITLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '10': { zh: '课程报名', en: 'Course Application', zh_tw: '課程報名' },
};

/** The title of a list in a language, or nothing for a list without an entry. */
export function listTitle(id: string, language: string): string | undefined {
  return TITLES[id]?.[language];
}
