import type { Page } from '@playwright/test';

/** A text drawn smaller than asked for, or a control whose tap area is too small. */
export interface Shortfall {
  what: string;
  size: string;
}

export interface Measurement {
  /** The smallest rendered font size of a visible text, in CSS pixels. */
  smallestText: number;
  /** The smallest tap area of a visible control (the shorter of its width and height). */
  smallestTarget: number;
  smallTexts: Shortfall[];
  smallTargets: Shortfall[];
}

export interface MeasureOptions {
  /** Where the screen's texts and controls are: the front screen and tab bar, a modal, the menu. */
  roots: string[];
  /** Texts whose size is fixed elsewhere, not chosen by the screen (the terms' small print). */
  fixedText?: string[];
  /** Content the server writes, whose inline links read as part of a sentence. */
  serverContent?: string[];
  minText: number;
  minTarget: number;
}

/** The roots of a screen inside the tab bar: the screen in front, and the tab bar itself. */
export const TAB_SCREEN = ['ion-tabs .ion-page:not(.ion-page-hidden)', 'ion-tab-bar'];

/**
 * Measures what a person sees and taps: every rendered text's font size (with the scaling of
 * its transformed ancestors), and for every enabled control the area around its centre that a
 * tap hits, found with elementFromPoint through the shadow roots (so padding and ::before /
 * ::after extensions count, and what covers the control does not).
 */
export async function measureScreen(page: Page, options: MeasureOptions): Promise<Measurement> {
  await settled(page, options.roots);
  return page.evaluate((o) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=slider]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=menuitem]',
    ].join(',');
    /** How far from the centre a probe looks: enough to tell 44 px from less. */
    const REACH = 48;

    const flatParent = (node: Node): Node | null => {
      const slot = (node as Element).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const flatAncestors = function* (node: Node) {
      for (let n = flatParent(node); n; n = flatParent(n)) if (n instanceof Element) yield n;
    };
    const within = (node: Node, selectors: readonly string[]) =>
      selectors.length > 0 &&
      [node instanceof Element ? node : null, ...flatAncestors(node)].some(
        (el) => el !== null && selectors.some((s) => el.matches(s)),
      );

    const deepElements = (root: Element): Element[] => {
      const found: Element[] = [root];
      const walk = (scope: Element | ShadowRoot) => {
        for (const el of scope.querySelectorAll('*')) {
          found.push(el);
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      if (root.shadowRoot) walk(root.shadowRoot);
      walk(root);
      return found;
    };
    const roots = o.roots.flatMap((s) => [...document.querySelectorAll(s)]);
    const elements = [...new Set(roots.flatMap(deepElements))];

    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;

    const scaleOf = (el: Element) => {
      let scale = 1;
      for (const e of [el, ...flatAncestors(el)]) {
        const transform = getComputedStyle(e).transform;
        if (transform && transform !== 'none') {
          const m = new DOMMatrix(transform);
          scale *= Math.hypot(m.a, m.b);
        }
      }
      return scale;
    };
    const describe = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${text.trim().slice(0, 40)}"`;

    let smallestText = Infinity;
    const smallTexts: { what: string; size: string }[] = [];
    // Text drawn in a transparent colour is not seen (a PDF's text layer over its drawing).
    const transparent = (el: Element) =>
      /^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(el).color);
    const noteText = (el: Element, text: string) => {
      if (within(el, o.fixedText ?? []) || transparent(el)) return;
      const px = parseFloat(getComputedStyle(el).fontSize) * scaleOf(el);
      smallestText = Math.min(smallestText, px);
      if (px < o.minText - 0.01)
        smallTexts.push({ what: describe(el, text), size: `${px.toFixed(1)}px` });
    };
    for (const el of elements) {
      for (const child of el.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
        if (rects.length > 0 && shown(el)) noteText(el, child.textContent);
      }
      if (
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        (el.value || el.placeholder) &&
        shown(el)
      ) {
        noteText(el, el.value || el.placeholder);
      }
    }

    const deepElementAt = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const hits = (control: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const target = deepElementAt(x, y);
      if (!target) return false;
      if (target === control || [...flatAncestors(target)].includes(control)) return true;
      // A tap on a field's label focuses the field.
      const label = [target, ...flatAncestors(target)].find((e) => e instanceof HTMLLabelElement);
      return label instanceof HTMLLabelElement && label.control === control;
    };
    const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < REACH && hits(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };

    const candidates = elements.filter(
      (el) =>
        el.matches(CONTROLS) &&
        !(el as HTMLButtonElement).disabled &&
        el.getAttribute('aria-disabled') !== 'true' &&
        el.getAttribute('tabindex') !== '-1' &&
        shown(el) &&
        !within(el, o.serverContent ?? []),
    );
    // A toolkit component's native element is tapped through the component: its host, with the
    // host's slotted content, is the control. A control drawn inside another is measured as the outer.
    const ownerOf = (el: Element) => {
      const root = el.getRootNode();
      const native = (el.getAttribute('part') ?? '').split(/\s+/).includes('native');
      return native && root instanceof ShadowRoot ? root.host : el;
    };
    const owners = [...new Set(candidates.map(ownerOf))];
    const controls = owners.filter((el) => ![...flatAncestors(el)].some((a) => owners.includes(a)));
    let smallestTarget = Infinity;
    const smallTargets: { what: string; size: string }[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      let width = 0;
      let height = 0;
      if (hits(control, x, y)) {
        width = 1 + reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0);
        height = 1 + reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1);
      }
      smallestTarget = Math.min(smallestTarget, width, height);
      if (width < o.minTarget || height < o.minTarget) {
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent || (control as HTMLInputElement).placeholder || '');
        smallTargets.push({ what: describe(control, name), size: `${width}×${height}` });
      }
    }
    return { smallestText, smallestTarget, smallTexts, smallTargets };
  }, options);
}

/**
 * Waits until the screen has come to rest: the toolkit's menus, sheets and modals slide in with
 * animations inside their shadow roots, so the test is that nothing of the roots moves for a few
 * frames.
 */
export function settled(page: Page, roots: string[]): Promise<void> {
  return page.evaluate(async (selectors) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const boxes = () => {
      const found: string[] = [];
      const walk = (scope: Element | ShadowRoot) => {
        for (const el of scope.querySelectorAll('*')) {
          if (el.shadowRoot) {
            const r = el.getBoundingClientRect();
            found.push(`${r.x},${r.y},${r.width},${r.height}`);
            walk(el.shadowRoot);
          }
        }
      };
      for (const root of selectors.flatMap((s) => [...document.querySelectorAll(s)])) walk(root);
      return found.join(';');
    };
    let last = boxes();
    for (let still = 0; still < 3;) {
      await frame();
      const now = boxes();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, roots);
}

/**
 * The toast's box once it has come to rest, and what of the tab bar and the front screen's header
 * (its title and buttons) it covers.
 */
export function toastClearance(page: Page): Promise<{ overlaps: string[]; toast: DOMRect | null }> {
  return page.evaluate(async () => {
    const wrapper = () =>
      document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper') ?? null;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    for (let settled = 0; settled < 3;) {
      await frame();
      const now = JSON.stringify(wrapper()?.getBoundingClientRect() ?? null);
      settled = now === last ? settled + 1 : 0;
      last = now;
    }
    const toast = wrapper()?.getBoundingClientRect() ?? null;
    if (!toast) return { overlaps: ['no toast'], toast };
    const front = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')].pop();
    const keepClear: [string, Element][] = [
      ...[...document.querySelectorAll('ion-tab-bar')].map(
        (el) => ['tab bar', el] as [string, Element],
      ),
      ...[...(front?.querySelectorAll(':scope > ion-header') ?? [])].map(
        (el) => ['header', el] as [string, Element],
      ),
    ];
    const overlaps = keepClear
      .map(([name, el]) => [name, el.getBoundingClientRect()] as const)
      .filter(
        ([, r]) =>
          r.width > 0 &&
          r.height > 0 &&
          Math.min(r.right, toast.right) - Math.max(r.left, toast.left) > 0 &&
          Math.min(r.bottom, toast.bottom) - Math.max(r.top, toast.top) > 0,
      )
      .map(([name, r]) => `${name} at ${Math.round(r.top)}–${Math.round(r.bottom)} px`);
    return { overlaps, toast: toast.toJSON() as DOMRect };
  });
}
