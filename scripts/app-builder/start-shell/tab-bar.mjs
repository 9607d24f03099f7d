// The tab bar's buttons, in order, as the tab bar page's template declares them.
import { readFileSync } from 'node:fs';

import { parseTemplate } from '@angular/compiler';

/** Every element of a parsed template, depth first. */
function* elementsOf(nodes) {
  for (const node of nodes) {
    if (typeof node.name === 'string' && Array.isArray(node.attributes)) yield node;
    if (Array.isArray(node.children)) yield* elementsOf(node.children);
  }
}

const attribute = (element, name) => element.attributes.find((a) => a.name === name)?.value;

/**
 * Each `ion-tab-button`: its fixed route (`tab`; none when the route is bound or the button opens
 * something else), its tab marker and the name of its icon.
 */
export function tabBarButtons(templateFile) {
  const parsed = parseTemplate(readFileSync(templateFile, 'utf8'), templateFile, {});
  if (parsed.errors?.length) throw new Error(`${templateFile}: ${parsed.errors[0].msg}`);
  const buttons = [...elementsOf(parsed.nodes)].filter((e) => e.name === 'ion-tab-button');
  if (buttons.length === 0) throw new Error(`${templateFile} has no ion-tab-button`);
  return buttons.map((button) => {
    const icon = [...elementsOf(button.children)].find((e) => e.name === 'ion-icon');
    const iconName = icon && attribute(icon, 'name');
    if (!iconName) throw new Error(`${templateFile}: a tab button has no icon of a fixed name`);
    return {
      tab: attribute(button, 'tab') ?? null,
      marker: attribute(button, 'data-tab-marker') ?? null,
      icon: iconName,
    };
  });
}
