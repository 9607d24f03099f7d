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
