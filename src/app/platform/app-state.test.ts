/*
 * Checks the browser's background signal by faking the page's visibility and sending the events by
 * hand.
 */
import { pageVisibility } from './app-state';

describe('the browser page going to the background', () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    visibility = 'visible';
    // The property is read-only, so its getter is mocked; it reads the variable afresh each time.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => vi.restoreAllMocks());

  const become = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('is told when the page is hidden or closed, not when it shows again', () => {
    const handler = vi.fn();
    const stop = pageVisibility(document).onBackground(handler);
    become('hidden');
    become('visible');
    window.dispatchEvent(new Event('pagehide'));
    // One call for hidden and one for pagehide; becoming visible adds none.
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    become('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
