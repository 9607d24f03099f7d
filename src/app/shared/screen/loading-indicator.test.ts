/*
 * Checks that a loading indicator never stays on screen, whenever its dismissal comes: after it
 * has appeared, before it exists, or while it is appearing. A fake controller with gates holds
 * creation or presentation back, and the shared log shows which overlay calls took effect.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { showIndicator } from './loading-indicator';

/**
 * A zero-delay timer fires only after the queued promise callbacks, so every step not held by a
 * gate has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loading controller whose creation, or whose overlay's appearing, the test can hold back. */
function controller(hold: { creating?: boolean; appearing?: boolean } = {}) {
  const log: string[] = [];
  const fake = new FakeOverlayController('loading', log);
  // Opening a gate does nothing until the held step has been reached and `held` has put its
  // resolver here, so the tests settle first.
  const gates = { created: () => undefined as void, appeared: () => undefined as void };
  const held = (name: keyof typeof gates) =>
    new Promise<void>((resolve) => (gates[name] = resolve));
  // Bound before `create` is replaced; the replacement would otherwise call itself.
  const create = fake.create.bind(fake);
  fake.create = async (options) => {
    if (hold.creating) await held('created');
    const overlay = await create(options);
    const present = overlay.present.bind(overlay);
    const dismiss = overlay.dismiss.bind(overlay);
    let appearing = false;
    overlay.present = async () => {
      appearing = true;
      if (hold.appearing) await held('appeared');
      await present();
      appearing = false;
    };
    // A dismissal asked for while the overlay is still appearing is lost.
    overlay.dismiss = async () => (appearing ? false : dismiss());
    return overlay;
  };
  return { loading: fake as unknown as LoadingController, fake, log, gates };
}

describe('loading indicator', () => {
  it('shows the indicator with its message and closes it', async () => {
    const { loading, log, fake } = controller();
    const handle = showIndicator(loading, { message: 'loading' });
    await settle();
    expect(fake.last?.options).toEqual({ message: 'loading' });
    handle.dismiss();
    expect(log).toEqual(['create loading loading', 'present loading', 'dismiss loading']);
  });

  it('an answer before the indicator exists: it never appears', async () => {
    const { loading, log, gates } = controller({ creating: true });
    const handle = showIndicator(loading, { message: 'loading' });
    await settle();
    // No overlay exists yet, so this only sets the flag that `showIndicator` reads once creation
    // finishes, before it would present.
    handle.dismiss();
    gates.created();
    await settle();
    expect(log).toEqual(['create loading loading']);
  });

  it('an answer while the indicator is appearing: it goes once it has appeared', async () => {
    const { loading, log, gates } = controller({ appearing: true });
    const handle = showIndicator(loading, { message: 'loading' });
    await settle();
    // This dismissal is lost and leaves no log entry; the one logged below comes from the second
    // check in `showIndicator`, after `present` resolves.
    handle.dismiss();
    gates.appeared();
    await settle();
    expect(log).toEqual(['create loading loading', 'present loading', 'dismiss loading']);
  });
});
