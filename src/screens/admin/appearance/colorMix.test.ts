/*
 * Pins the rounding (127.5 becomes 128, hex 80), the uppercase output and the untouched unreadable
 * colour.
 */
import { shade, tint } from './colorMix';

test.each([
  [tint('#0E5138', 0), '#0E5138'],
  [tint('#000000', 1), '#FFFFFF'],
  [tint('#000000', 0.5), '#808080'],
  [shade('#FFFFFF', 0.5), '#808080'],
  [shade('#0e5138', 0), '#0E5138'],
  [tint('rojo', 0.5), 'rojo'],
])('%s is %s', (mixed, expected) => expect(mixed).toBe(expected));
