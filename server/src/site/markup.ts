import { escapeHtml } from './escape-html.js';

/** HTML that is safe as it stands: built by `markup`, or trusted (an article's body). */
export class SafeMarkup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** What may stand in a template: texts and numbers are escaped, lists are joined, none is empty. */
export type MarkupValue = string | number | SafeMarkup | null | undefined | readonly MarkupValue[];

function render(value: MarkupValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof SafeMarkup) return value.html;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

/**
 * An HTML template whose every interpolation is escaped unless it is already safe markup. (Not
 * tagged `html`: formatters would rewrite the page text of templates with that tag.)
 */
export function markup(
  strings: TemplateStringsArray,
  ...values: readonly MarkupValue[]
): SafeMarkup {
  return new SafeMarkup(
    strings.reduce((html, text, index) => html + render(values[index - 1]) + text),
  );
}

/** For HTML from a trusted source only, such as an article body the editors wrote. */
export const trustedMarkup = (html: string): SafeMarkup => new SafeMarkup(html);
