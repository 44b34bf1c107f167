// Starts the throwaway PostgreSQL cluster the server suite runs on a second time, or uses the
// server named by TEST_DATABASE_URL. Each test server then gets a database of its own on it.
import { startCluster, type Cluster } from '../../tools/postgresCluster';

declare global {
  var newsTestCluster: Cluster | undefined;
}

export default async function setup(): Promise<void> {
  if (process.env.TEST_DATABASE_URL) {
    process.env.NEWS_TEST_PG_URL = process.env.TEST_DATABASE_URL;
    return;
  }
  const cluster = await startCluster();
  globalThis.newsTestCluster = cluster;
  process.env.NEWS_TEST_PG_URL = cluster.url;
  process.env.NEWS_TEST_PG_DIR = cluster.dir;
}
