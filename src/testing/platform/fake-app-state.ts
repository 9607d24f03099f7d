import type { AppState } from '../../app/platform/app-state';

export class FakeAppState implements AppState {
  private readonly handlers = new Set<() => void>();
  onBackground(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** The member switches to another app or locks the phone. */
  goToBackground(): void {
    for (const handler of this.handlers) handler();
  }
  get listeners(): number {
    return this.handlers.size;
  }
}
