import type { PhoneTextSize } from '../../app/platform/phone-text-size';

/** A phone whose text size the test sets, and which the test brings back to the front. */
export class FakePhoneTextSize implements PhoneTextSize {
  /** The phone's setting; a rejected read where it is an Error. */
  setting: number | Error = 1;
  readonly applied: number[] = [];
  private readonly foreground = new Set<() => void>();

  async preferred(): Promise<number> {
    if (this.setting instanceof Error) throw this.setting;
    return this.setting;
  }
  async apply(zoom: number): Promise<void> {
    this.applied.push(zoom);
  }
  onForeground(handler: () => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  /** The member switches back to the app. */
  comeToFront(): void {
    for (const handler of this.foreground) handler();
  }
}
