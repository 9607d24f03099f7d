/*
 * Runs isWebAddress over a table: http and https pass, while other schemes, a relative path, an
 * empty string and null are refused.
 */
import { isWebAddress } from './web-address';

describe('web address', () => {
  it.each([
    ['https://files.example.org/a.pdf', true],
    ['http://localhost:3001/files/1/2/x/101.mp3', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path.pdf', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, allowed) => expect(isWebAddress(address)).toBe(allowed));
});
