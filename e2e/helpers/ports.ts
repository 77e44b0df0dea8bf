/**
 * Loopback ports of the browser tests: the app build, the same build as the pages origin, the
 * test services (crash, usage) and a hostile site that frames the pages. E2E_APP_PORT,
 * E2E_PAGES_PORT, E2E_SERVICES_PORT and E2E_FRAMING_PORT move them, so two runs can share a machine.
 */
const app = Number(process.env.E2E_APP_PORT ?? 4317);

export const e2ePorts = {
  app,
  pages: Number(process.env.E2E_PAGES_PORT ?? app + 2),
  services: Number(process.env.E2E_SERVICES_PORT ?? 4318),
  framing: Number(process.env.E2E_FRAMING_PORT ?? app + 3),
} as const;
