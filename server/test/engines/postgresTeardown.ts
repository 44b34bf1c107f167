/**
 * Stops the cluster that setup left on globalThis; with TEST_DATABASE_URL set there is none, and
 * nothing is stopped.
 */
export default async function teardown(): Promise<void> {
  globalThis.newsTestCluster?.stop();
}
