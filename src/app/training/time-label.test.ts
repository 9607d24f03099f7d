/*
 * Pins the label's edges: fractions are dropped, seconds carry into minutes and hours, non-finite
 * input reads as zero.
 */
import { timeLabel } from './time-label';

describe('time label', () => {
  it.each([
    [0, '00:00:00'],
    [5.99, '00:00:05'],
    [65, '00:01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
  ])('%s seconds read %s', (seconds, label) => expect(timeLabel(seconds)).toBe(label));
});
