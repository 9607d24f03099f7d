/*
 * Checks when the service worker registers, using a fake clock and a fake
 * `navigator.serviceWorker` whose `register` only records its calls.
 */
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideAppServiceWorker, WORKER_SCRIPT } from './service-worker';

/** The worker registers this long after the start. */
const REGISTRATION_DELAY_MS = 10_000;

describe('the service worker registered 10 s after the start', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The clock is faked before the providers start, so the registration delay is counted on it.
    vi.useFakeTimers();
    register = vi.fn().mockResolvedValue({});
    // Being configurable lets `afterEach` delete the property and the next test define it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register, addEventListener: vi.fn(), removeEventListener: vi.fn() },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  async function start(enabled: boolean) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideAppServiceWorker(enabled)],
    });
    // The first inject builds the test module and runs its app initializers; no app is
    // bootstrapped.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  it('registers the worker 10 s after the start, not before', async () => {
    await start(true);
    // This stops at 9,999 ms; the single millisecond further down completes the 10,000.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith(WORKER_SCRIPT, expect.anything());
  });

  it('registers nothing when disabled (development builds)', async () => {
    await start(false);
    // Waiting 30 s means a registration that is merely late would be caught too.
    await vi.advanceTimersByTimeAsync(3 * REGISTRATION_DELAY_MS);
    expect(register).not.toHaveBeenCalled();
  });
});
