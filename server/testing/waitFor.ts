/** Waits until the condition holds (checked every few milliseconds), failing after `timeoutMs`. */
export async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('the condition waited for never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
