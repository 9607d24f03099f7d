import type { Page } from '@playwright/test';

/**
 * Sets the browser's own default text size (the "Font size" of its settings), as a member with
 * weak eyes sets it: the page's rem sizes follow it.
 */
export async function useBrowserTextSize(page: Page, pixels: number): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: pixels } });
}

/**
 * Texts of the screen in front (and of the tab bar) that are cut off, at a side of the window or
 * by a box too narrow for them, and texts drawn over one another. Each is named by its text.
 */
export function textFaults(page: Page): Promise<{ cut: string[]; overlapping: string[] }> {
  return page.evaluate(() => {
    const screen = [
      ...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)'),
    ].pop() as HTMLElement;
    const roots = [screen, document.querySelector('ion-tab-bar') as HTMLElement].filter(Boolean);
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
    };
    /** The part of a rectangle inside every box around it that clips (and the scrolling area). */
    const visiblePart = (rect: DOMRect, from: Element): DOMRect | null => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box: Element | null = from; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clips =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          box.localName === 'ion-content';
        if (!clips) continue;
        const edge = box.getBoundingClientRect();
        [left, top] = [Math.max(left, edge.left), Math.max(top, edge.top)];
        [right, bottom] = [Math.min(right, edge.right), Math.min(bottom, edge.bottom)];
      }
      return right > left && bottom > top
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const texts: Array<{ node: Text; element: HTMLElement; rects: DOMRect[] }> = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (
        let node = walker.nextNode() as Text | null;
        node;
        node = walker.nextNode() as Text | null
      ) {
        const element = node.parentElement;
        if (!element || !node.data.trim() || !shown(element)) continue;
        if (element.closest('[aria-hidden="true"], ion-skeleton-text, script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // What shows of each line: a scrolled-away line, or one a box clips, is drawn nowhere.
        const rects = [...range.getClientRects()]
          .map((r) => visiblePart(r, element))
          .filter((r): r is DOMRect => r !== null && r.width > 0.5 && r.height > 0.5);
        if (rects.length > 0) texts.push({ node, element, rects });
      }
    }
    const name = (text: { node: Text }) => text.node.data.trim().slice(0, 30);
    const cut = new Set<string>();
    for (const text of texts) {
      if (text.rects.some((r) => r.left < -0.5 || r.right > window.innerWidth + 0.5)) {
        cut.add(name(text));
      }
      // A box that hides what does not fit (an ellipsis, overflow hidden) and is too narrow.
      for (
        let box: HTMLElement | null = text.element;
        box && box !== screen;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
          if (box.scrollWidth > box.clientWidth + 1) cut.add(name(text));
          break;
        }
      }
    }
    const overlapping = new Set<string>();
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.rects.some((ra) => b.rects.some((rb) => meet(ra, rb)))) {
          overlapping.add(`${name(a)} / ${name(b)}`);
        }
      }
    }
    return { cut: [...cut], overlapping: [...overlapping] };
  });
}
