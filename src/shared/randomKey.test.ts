/*
 * Checks the key's format with given bytes, then its distinctness with the platform's generator
 * and with the fallback used where there is none.
 */
import { randomKey } from './randomKey';

describe('randomKey', () => {
  test('the bytes it is given, as 32 hex digits', () => {
    // Bytes below 16 need their leading zero: 1 must give '01', or the key would come out shorter
    // than 32 digits.
    const key = randomKey((bytes) =>
      bytes.set([0, 1, 15, 16, 255, 128, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]),
    );
    expect(key).toBe('00010f10ff800a0b0c0d0e0f10111213');
  });

  test('from the platform: 32 hex digits, a new one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => randomKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  test('without getRandomValues its keys are still distinct, their bytes spread over 0 to 255', () => {
    // Kept so that the `finally` can put it back even when an expectation fails.
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = Array.from({ length: 2000 }, () => randomKey());
      expect(new Set(keys).size).toBe(2000);
      const bytes = keys.flatMap((key) => key.match(/../g)!.map((pair) => parseInt(pair, 16)));
      // Each value is about 1 in 256 of the bytes; a fallback that loses its bits shows mostly zeros.
      const zeros = bytes.filter((b) => b === 0).length / bytes.length;
      // 2000 keys give 32000 bytes, of which about 0.4% should be zero, so 2% leaves ample room
      // for chance.
      expect(zeros).toBeLessThan(0.02);
      // Each value is expected about 125 times, so a missing one points to a skewed generator.
      expect(new Set(bytes).size).toBe(256);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
