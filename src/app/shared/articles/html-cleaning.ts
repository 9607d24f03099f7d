import type { Config, DOMPurify } from 'dompurify';

/**
 * Article bodies keep their inline styles, pictures and embedded https players. DOMPurify already
 * drops scripts, event-handler attributes and `javascript:`/`data:` addresses of links and
 * frames; iframes are allowed here explicitly, with their usual attributes. Style sheets and
 * forms are dropped too: one would restyle the whole app, the other would post from inside it.
 */
const BODY: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'loading', 'referrerpolicy'],
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['srcdoc'],
};

/** Teasers: text formatting and pictures only. Links keep their text but are no longer links. */
const TEASER: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'span',
    'div',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'blockquote',
    'img',
    'figure',
    'figcaption',
    'small',
    'sub',
    'sup',
    'hr',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title', 'width', 'height'],
};

function isHttps(address: string | null): boolean {
  if (!address) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Markup safe to show in the reader: no script in it can run, and frames load over https only.
 * A frame loads once the member scrolls near it (unless its editor said otherwise): a video
 * player weighs far more than the article, and most readers never reach it.
 */
export function cleanArticleBody(purifier: DOMPurify, html: string): string {
  const fragment = purifier.sanitize(html, { ...BODY, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!isHttps(frame.getAttribute('src'))) frame.remove();
    else if (!frame.hasAttribute('loading')) frame.setAttribute('loading', 'lazy');
  }
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** Markup for a card teaser: formatting and pictures, no links, frames or styles. */
export function cleanTeaser(purifier: DOMPurify, html: string): string {
  return purifier.sanitize(html, TEASER);
}
