/**
 * An element's children as markup, without the attributes Angular adds for its own bookkeeping
 * (style scoping, debug reflections), which differ between two components drawing the same.
 */
export function renderedHtml(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const node of copy.querySelectorAll('*')) {
    for (const name of node.getAttributeNames()) {
      if (/^(_ngcontent|_nghost|ng-reflect)-/.test(name)) node.removeAttribute(name);
    }
  }
  return copy.innerHTML
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}
