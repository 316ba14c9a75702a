/**
 * Units per variant after the product editor saved a total. The storefront sells a variant product
 * from its variants and keeps the product row at their sum, while the editor has one stock field for
 * the whole product; so the typed total is made true by moving units on the variants:
 * - more units than the variants hold go to the new variants (evenly, the first ones taking the
 *   remainder), or over all variants when none is new;
 * - fewer units are taken from the best stocked variants first, never below zero.
 * `current` holds each variant's units in order (0 for a new one); `fresh` marks the new ones.
 */
export function spreadStock(current: number[], fresh: boolean[], total: number): number[] {
  const out = current.map((n) => Math.max(0, n));
  if (out.length === 0) return out;
  const sum = out.reduce((s, n) => s + n, 0);
  let diff = Math.max(0, total) - sum;
  if (diff > 0) {
    const targets = fresh.some(Boolean) ? out.map((_, i) => i).filter((i) => fresh[i]) : out.map((_, i) => i);
    const share = Math.floor(diff / targets.length);
    let rest = diff - share * targets.length;
    for (const i of targets) {
      out[i] += share + (rest > 0 ? 1 : 0);
      if (rest > 0) rest--;
    }
    return out;
  }
  while (diff < 0) {
    let top = 0;
    for (let i = 1; i < out.length; i++) if (out[i] > out[top]) top = i;
    if (out[top] === 0) break;
    // Take down to the next best stocked variant's level at most, so cuts spread over the largest ones.
    const second = Math.max(0, ...out.filter((_, i) => i !== top));
    const take = Math.min(-diff, Math.max(1, out[top] - second));
    out[top] -= take;
    diff += take;
  }
  return out;
}
