/**
 * Stops the cluster the set-up kept on globalThis, if there is one.
 */
export default async function teardown(): Promise<void> {
  globalThis.zelkoTestCluster?.stop();
}
