/**
 * Loopback ports of the browser tests: the app build, the same build as the pages origin, and the
 * test services (crash, usage). E2E_APP_PORT, E2E_PAGES_PORT and E2E_SERVICES_PORT move them, so
 * two runs can share a machine.
 */
const app = Number(process.env.E2E_APP_PORT ?? 4317);

export const e2ePorts = {
  app,
  pages: Number(process.env.E2E_PAGES_PORT ?? app + 2),
  services: Number(process.env.E2E_SERVICES_PORT ?? 4318),
} as const;
