/**
 * The read-aloud glyphs, drawn here like the viewers' zoom glyphs: every icon taken from the icon
 * set's module would grow the app's first download.
 */
const glyph = (shapes: string) =>
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  `${shapes}</svg>`;

export const LISTEN_GLYPH = glyph(
  '<path d="M96 192h80l112-96v320l-112-96H96z" fill="currentColor"/>' +
    '<path d="M352 176c24 24 24 136 0 160M400 128c56 56 56 200 0 256" fill="none" ' +
    'stroke="currentColor" stroke-width="32" stroke-linecap="round"/>',
);
export const PAUSE_GLYPH = glyph(
  '<rect x="144" y="112" width="72" height="288" rx="16" fill="currentColor"/>' +
    '<rect x="296" y="112" width="72" height="288" rx="16" fill="currentColor"/>',
);
export const RESUME_GLYPH = glyph('<path d="M160 104l248 152-248 152z" fill="currentColor"/>');
export const STOP_GLYPH = glyph(
  '<rect x="128" y="128" width="256" height="256" rx="24" fill="currentColor"/>',
);
