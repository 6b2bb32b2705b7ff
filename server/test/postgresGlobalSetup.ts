import { type Cluster, startCluster } from './postgresCluster';

declare global {
  var tovantaPostgresCluster: Cluster | undefined;
}

/** Starts the run's PostgreSQL cluster; every suite makes its own database in it. */
export default async function setup(): Promise<void> {
  const cluster = await startCluster();
  globalThis.tovantaPostgresCluster = cluster;
  process.env.TOVANTA_TEST_PG_URL = cluster.url;
}
