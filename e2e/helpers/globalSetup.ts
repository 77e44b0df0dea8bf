/*
 * Starts the test services, then the framing site, before any test; the returned teardown closes
 * both together and waits for each to finish.
 */
import { startFramingSite } from './framingSite';
import { e2ePorts } from './ports';
import { startTestServices } from './testServices';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const servers = [await startTestServices(e2ePorts.services), await startFramingSite(e2ePorts.framing)];
  return () =>
    Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(
      () => undefined,
    );
}
