/*
 * Stops the cluster that the setup left in the global variable.
 */
import './postgresGlobalSetup';

export default function teardown(): void {
  globalThis.tovantaPostgresCluster?.stop();
  globalThis.tovantaPostgresCluster = undefined;
}
