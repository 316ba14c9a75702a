// A random key of 32 hex digits, unique enough to tell one attempt from another. Browsers give
// `getRandomValues` even on plain http (a phone on the shop's network), unlike `randomUUID`; where
// there is none, time and Math.random serve, since nothing secret hangs on the key.
export function randomKey(random: (bytes: Uint8Array) => void = fill): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fill(bytes: Uint8Array): void {
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
    return;
  }
  // Math.random's bits mixed with the clock, in 32-bit integer steps: a float product of this size
  // rounds its low bits away, which left nearly every byte 0.
  let state = Date.now() >>> 0;
  for (let i = 0; i < bytes.length; i++) {
    state = (Math.imul(state ^ Math.floor(Math.random() * 2 ** 32), 0x9e3779b1) + i) >>> 0;
    bytes[i] = state >>> 24;
  }
}
