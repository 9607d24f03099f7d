import type { SpeechLanguage } from '../../platform/speech';

/** A piece of the article read in one go, and the paragraph it belongs to (marked meanwhile). */
export interface ReadingUnit {
  element: Element;
  text: string;
}

/** Never read: code, styles, players and frames, and what the page does not show. */
const SILENT = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'select',
  'textarea',
]);

/** Elements that begin a paragraph of their own; text anywhere else belongs to the one around. */
const BLOCKS = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'dt',
  'dd',
  'blockquote',
  'figure',
  'figcaption',
  'pre',
  'td',
  'th',
  'caption',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'nav',
  'address',
  'details',
  'summary',
]);

/**
 * The longest piece read in one go: a pause resumes at the start of its piece, and some phones'
 * voices refuse long texts.
 */
export const LONGEST_PIECE = 300;

function isSilent(element: Element): boolean {
  if (SILENT.has(element.localName)) return true;
  const style = element.getAttribute('style') ?? '';
  return (
    element.hasAttribute('hidden') ||
    element.getAttribute('aria-hidden') === 'true' ||
    /(^|;)\s*display\s*:\s*none/i.test(style) ||
    /(^|;)\s*visibility\s*:\s*hidden/i.test(style)
  );
}

function collect(node: Node, paragraph: Element, into: ReadingUnit[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      append(into, paragraph, child.textContent ?? '');
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      if (isSilent(element)) continue;
      if (element.localName === 'br') append(into, paragraph, ' ');
      else collect(element, BLOCKS.has(element.localName) ? element : paragraph, into);
    }
  }
}

function append(into: ReadingUnit[], paragraph: Element, text: string): void {
  const last = into.at(-1);
  if (last?.element === paragraph) last.text += text;
  else into.push({ element: paragraph, text });
}

/** Sentences packed into pieces of at most `LONGEST_PIECE` characters. */
export function piecesOf(text: string): string[] {
  const sentences = text.split(/(?<=[。！？!?.;；])/);
  const pieces: string[] = [];
  let piece = '';
  for (const sentence of sentences) {
    for (let start = 0; start < sentence.length; start += LONGEST_PIECE) {
      const part = sentence.slice(start, start + LONGEST_PIECE);
      if (piece !== '' && piece.length + part.length > LONGEST_PIECE) {
        pieces.push(piece.trim());
        piece = '';
      }
      piece += part;
    }
  }
  if (piece.trim() !== '') pieces.push(piece.trim());
  return pieces.filter((p) => p !== '');
}

/**
 * What is read of an article: the title, then the body's text paragraph by paragraph, as the
 * page shows it (captions of pictures included), without its markup and never its scripts,
 * styles or players.
 */
export function readingUnits(title: Element | null, body: Element): ReadingUnit[] {
  const drafts: ReadingUnit[] = [];
  if (title) collect(title, title, drafts);
  collect(body, body, drafts);
  return drafts.flatMap(({ element, text }) =>
    piecesOf(text.replace(/\s+/g, ' ').trim()).map((piece) => ({ element, text: piece })),
  );
}

/** Chinese where the text has at least as many Chinese characters as words in Latin letters. */
export function speechLanguageOf(texts: readonly string[]): SpeechLanguage {
  const all = texts.join(' ');
  const chinese = all.match(/\p{Script=Han}/gu)?.length ?? 0;
  const latinWords = all.match(/[A-Za-z]+/g)?.length ?? 0;
  return chinese > 0 && chinese >= latinWords ? 'zh' : 'en';
}
