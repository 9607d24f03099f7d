/*
 * Runs the two cleaning functions on small pieces of markup and checks what survives. Each result
 * is parsed again and queried as a DOM tree. Article bodies are checked for kept formatting, frame
 * rules, dropped elements and link addresses, teasers for their much narrower list of tags and
 * attributes.
 */
import createPurifier from 'dompurify';

import { cleanArticleBody, cleanTeaser } from './html-cleaning';

/**
 * One purifier serves all cases; the cleaning functions hand it their settings with each call, so
 * body and teaser rules do not mix.
 */
const purifier = createPurifier(window);

/** Parses cleaned markup so tests ask about elements and attributes, not about spelling. */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('article body cleaning', () => {
  it('keeps inline styles, pictures, quotes and an https video player', () => {
    const body = parse(
      cleanArticleBody(
        purifier,
        '<h2 style="color:#af1f25">Title</h2><p style="line-height:1.8">Text</p>' +
          '<img src="https://media.example.org/a.jpg" alt="A"><blockquote>Quote</blockquote>' +
          '<iframe src="https://www.youtube-nocookie.com/embed/x" title="Video" ' +
          'allow="encrypted-media" allowfullscreen style="width:100%"></iframe>',
      ),
    );
    // The `style` attribute survives here, although the body rules forbid the `style` element.
    expect(body.querySelector('h2')?.getAttribute('style')).toBe('color:#af1f25');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://media.example.org/a.jpg');
    expect(body.querySelector('blockquote')?.textContent).toBe('Quote');
    const frame = body.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/x');
    expect(frame?.getAttribute('allow')).toBe('encrypted-media');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // The attribute text begins with a blank because it is pasted directly behind the closing quote
  // of `src`. Only a frame without any `loading` attribute gets "lazy".
  it.each([
    ['loads a frame once the reader scrolls near it', '', 'lazy'],
    ["keeps an editor's own choice", ' loading="eager"', 'eager'],
  ])('%s', (_case, attribute, loading) => {
    const body = parse(
      cleanArticleBody(
        purifier,
        `<iframe src="https://video.example/embed/1"${attribute}></iframe>`,
      ),
    );
    expect(body.querySelector('iframe')?.getAttribute('loading')).toBe(loading);
  });

  // Two steps share this work. The purifier drops elements such as script, style, form and object,
  // while the plain-http frame passes it and is removed by the https check that follows. A frame
  // with only `srcdoc` has no `src` to check, so it goes too.
  it.each([
    ['a script element', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>ion-tab-bar{display:none}</style><p>ok</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="x"></form><p>ok</p>', 'form'],
    ['a plain-http frame', '<iframe src="http://video.example/embed"></iframe><p>ok</p>', 'iframe'],
    ['a frame without an address', '<iframe srcdoc="<script>x()</script>"></iframe>', 'iframe'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe><p>ok</p>', 'iframe'],
    ['a data: frame', '<iframe src="data:text/html,<script>x()</script>"></iframe>', 'iframe'],
    ['an object', '<object data="https://x.example/a.swf"></object><p>ok</p>', 'object'],
  ])('drops %s', (_case, html, selector) => {
    expect(parse(cleanArticleBody(purifier, html)).querySelector(selector)).toBeNull();
  });

  // In the last row `&#x09;` is decoded to a tab by the HTML parser, and URL parsing ignores tabs
  // and leading blanks, so the address would still count as `javascript:`.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">tap</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
    ['an obfuscated javascript:', '<a href="  jav&#x09;ascript:alert(1)">tap</a>'],
  ])('a link to a %s address loses it and keeps its text', (_case, html) => {
    const link = parse(cleanArticleBody(purifier, html)).querySelector('a');
    expect(link?.textContent).toBe('tap');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('drops every event-handler attribute, and keeps web, relative and in-page links', () => {
    const body = parse(
      cleanArticleBody(
        purifier,
        '<img src="x.jpg" onerror="alert(1)"><p onclick="alert(2)" onmouseover="x()">p</p>' +
          '<a href="https://example.org/a">web</a><a href="/article-read?id=1">relative</a>' +
          '<a href="#part-2">jump</a>',
      ),
    );
    // Gathers the attribute names of every remaining element, so a handler is found wherever it
    // sits and whatever event it names.
    const attributes = Array.from(body.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).map((a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // `getAttribute` gives the address as written; the `href` property would resolve the relative
    // and in-page links against the page's own address.
    expect(Array.from(body.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://example.org/a',
      '/article-read?id=1',
      '#part-2',
    ]);
  });
});

describe('teaser cleaning', () => {
  it('keeps text formatting and pictures; links, frames, styles and scripts go', () => {
    const teaser = parse(
      cleanTeaser(
        purifier,
        '<p style="color:red">Read <a href="https://example.org">this <b>page</b></a></p>' +
          '<img src="https://media.example.org/c.jpg" onerror="x()">' +
          '<iframe src="https://www.youtube-nocookie.com/embed/x"></iframe><script>x()</script>',
      ),
    );
    // The link's text stays in place when its tag goes, and the script's text must not leak into
    // the teaser.
    expect(teaser.textContent).toBe('Read this page');
    expect(teaser.querySelector('a, iframe, script, [style], [onerror]')).toBeNull();
    expect(teaser.querySelector('b')?.textContent).toBe('page');
    expect(teaser.querySelector('img')?.getAttribute('src')).toBe(
      'https://media.example.org/c.jpg',
    );
  });
});
