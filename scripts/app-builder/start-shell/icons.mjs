// The icons of the start shell, as the screens register them: from the first screen's icon module,
// else from the icon set, whose members that module copies (its test compares them).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { transformSync } from 'esbuild';

/** The icon module the tab bar and the home screen register their icons from. */
export const FIRST_SCREEN_ICONS = 'src/app/shared/widgets/first-screen-icons.ts';

/** `list-circle` → `listCircle`: the name a template uses → the icon's export name. */
const exportName = (name) => name.replace(/-([a-z0-9])/g, (_, letter) => letter.toUpperCase());

/** The icons of the module and of the set, by export name: `data:image/svg+xml;utf8,<svg …>`. */
export async function iconSources(root) {
  const source = readFileSync(resolve(root, FIRST_SCREEN_ICONS), 'utf8');
  const code = transformSync(source, { loader: 'ts', format: 'esm' }).code;
  const firstScreen = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  );
  const set = await import('ionicons/icons');
  return (name) => {
    const data = firstScreen[exportName(name)] ?? set[exportName(name)];
    if (typeof data !== 'string') throw new Error(`no icon named ${name}`);
    return data;
  };
}

/**
 * An `<svg>` of the shell drawing the icon: the icon's own view box, classes and shapes, which
 * the shell's styles paint as `<ion-icon>` paints them; `classes` are the shell's own.
 */
export function iconSvg(data, classes = '') {
  const markup = data.slice(data.indexOf('<svg'));
  const start = markup.slice(0, markup.indexOf('>') + 1);
  const shapes = markup.slice(start.length, markup.lastIndexOf('</svg>'));
  const attribute = (name) => start.match(new RegExp(`\\s${name}=['"]([^'"]*)['"]`))?.[1];
  const viewBox = attribute('viewBox');
  if (!viewBox || shapes.trim() === '')
    throw new Error(`an icon without view box or shapes: ${data}`);
  const classList = [classes, attribute('class')].filter(Boolean).join(' ');
  return `<svg class="${classList}" viewBox="${viewBox}">${shapes}</svg>`;
}
