/*
 * Checks `pickVoice` against hand-made voice lists, comparing the place it returns with the
 * expected one.
 */
import { type ListedVoice, pickVoice, type SpeechLanguage } from './speech';

/**
 * A plain tag leaves `default` unset and a pair sets it, so `voices(['en-GB', 'default'],
 * 'en-US')` marks only the first voice.
 */
const voices = (...langs: Array<string | [string, 'default']>): ListedVoice[] =>
  langs.map((lang) => (Array.isArray(lang) ? { lang: lang[0], default: true } : { lang }));

describe('the voice an article is read with', () => {
  // The number is a place in the whole list: with en-US, zh-TW and zh-CN it is 2, not zh-CN's
  // place among the Chinese voices.
  it.each<[string, ListedVoice[], SpeechLanguage, number]>([
    ['mainland Mandarin before other Chinese', voices('en-US', 'zh-TW', 'zh-CN'), 'zh', 2],
    ['a tag with an underscore', voices('en_US', 'zh_CN'), 'zh', 1],
    ['a Mandarin voice named by its language', voices('en-GB', 'cmn-Hans-CN'), 'zh', 1],
    ['a plain "zh"', voices('en', 'zh'), 'zh', 1],
    ['American English before the default English', voices(['en-GB', 'default'], 'en-US'), 'en', 1],
    ['the default voice of the language next', voices('en-AU', ['en-GB', 'default']), 'en', 1],
    ['else the first of the language', voices('fr-FR', 'en-IN', 'en-AU'), 'en', 1],
    ['no Chinese voice', voices('en-US', 'fr-FR', 'cy-GB'), 'zh', -1],
    ['no voice at all', [], 'en', -1],
    ['a tag that only begins like the language is another one', voices('enm', 'zha'), 'en', -1],
  ])('%s', (_case, listed, language, index) => expect(pickVoice(listed, language)).toBe(index));
});
