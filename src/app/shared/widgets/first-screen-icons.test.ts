/*
 * Checks that every export of the local icon module equals the ionicons export of the same name.
 */
import * as iconSet from 'ionicons/icons';

import * as copies from './first-screen-icons';

describe('first screen icons', () => {
  it.each(Object.entries(copies))('%s is drawn as the icon set draws it', (name, data) => {
    expect(data).toBe((iconSet as Record<string, string>)[name]);
  });
});
