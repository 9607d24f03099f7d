/** Finding and using Ionic elements of a rendered screen as a user would, by visible text. */

const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';

/** The input or chooser whose label reads exactly this text. */
export function field(root: HTMLElement, label: string): HTMLElement {
  const candidates = Array.from(root.querySelectorAll<HTMLElement>('ion-input, ion-select'));
  const found = candidates.find(
    (el) => text(el.querySelector('[slot="label"]') ?? el.querySelector('.label-text')) === label,
  );
  if (!found) throw new Error(`no field labelled "${label}"`);
  return found;
}

/** Types a whole new value into the field, as the keyboard would. */
export function typeInto(root: HTMLElement, label: string, value: string): void {
  const input = field(root, label) as HTMLIonInputElement;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Confirms a chooser with these values. */
export function choose(root: HTMLElement, label: string, value: unknown): void {
  const select = field(root, label) as HTMLIonSelectElement;
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** The button or tappable row whose text, or whose row label, reads exactly this. */
export function tappable(root: HTMLElement, label: string): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('ion-button, ion-item[button]')).find(
    (el) => text(el) === label || text(el.querySelector('ion-label')) === label,
  );
  if (!found) throw new Error(`nothing to tap labelled "${label}"`);
  return found;
}

export function tap(root: HTMLElement, label: string): void {
  tappable(root, label).click();
}

export function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLIonButtonElement).disabled === true;
}

/** The screen's visible text, blanks collapsed. */
export function visibleText(root: HTMLElement): string {
  return (root.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * An element's accessible name as its aria-label gives it. Once drawn, an Ionic button hands its
 * aria-label on to the native button inside it.
 */
export function nameOf(element: Element): string | null {
  return (
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null
  );
}

/** The element whose accessible name (its aria-label) reads exactly this: an icon-only button. */
export function named(root: HTMLElement, name: string): HTMLElement {
  const found = Array.from(
    root.querySelectorAll<HTMLElement>('[aria-label], ion-button, ion-back-button'),
  ).find((el) => nameOf(el) === name);
  if (!found) throw new Error(`nothing named "${name}"`);
  return found;
}

/**
 * Pulls the screen down to refresh, as a finger would. The returned mock stands in for the
 * refresher's `complete`, which closes its indicator.
 */
export function pullToRefresh(root: HTMLElement) {
  const refresher = root.querySelector<HTMLIonRefresherElement>('ion-refresher');
  if (!refresher) throw new Error('no refresher on the screen');
  const complete = vi.spyOn(refresher, 'complete').mockResolvedValue(undefined);
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}
