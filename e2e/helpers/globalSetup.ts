import { e2ePorts } from './ports';
import { startTestServices } from './testServices';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startTestServices(e2ePorts.services);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
