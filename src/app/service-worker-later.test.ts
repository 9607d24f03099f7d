/*
 * Checks that the worker's registration waits out its delay and that a disabled set-up registers
 * nothing. Each test runs the app initializers through the test bed and then moves a fake clock,
 * so the ten seconds pass at once. The clock has to be faked before the start, because the start
 * is what sets the timer.
 */
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  WORKER_REGISTRATION_DELAY_MS,
  WORKER_SCRIPT,
  provideServiceWorkerLater,
} from './service-worker-later';

describe('the service worker registered later', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeAll(async () => {
    // Loaded once beforehand, the set-up's own import answers at once, so the test sees when the
    // registration would have happened.
    await import('@angular/service-worker');
  });

  beforeEach(() => {
    vi.useFakeTimers();
    register = vi.fn().mockResolvedValue({});
    // Without configurable, the clean-up after the test could not delete the property again, and
    // the mock would stay for later tests.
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
      providers: [provideZonelessChangeDetection(), provideServiceWorkerLater(enabled)],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  it('registers the worker 10 s after the start, not before', async () => {
    await start(true);
    await vi.advanceTimersByTimeAsync(WORKER_REGISTRATION_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timer only begins the registration: a dynamic import comes first, so the call is waited
    // for instead of expected at once.
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith(WORKER_SCRIPT, expect.anything());
    expect(WORKER_REGISTRATION_DELAY_MS).toBe(10_000);
  });

  it('registers nothing when disabled (development builds)', async () => {
    await start(false);
    await vi.advanceTimersByTimeAsync(3 * WORKER_REGISTRATION_DELAY_MS);
    expect(register).not.toHaveBeenCalled();
  });
});
