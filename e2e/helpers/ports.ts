/**
 * Loopback ports of the browser tests: the app build and the test services (crash, usage).
 * E2E_APP_PORT and E2E_SERVICES_PORT move them, so two runs can share a machine.
 */
export const e2ePorts = {
  app: Number(process.env.E2E_APP_PORT ?? 4317),
  services: Number(process.env.E2E_SERVICES_PORT ?? 4318),
} as const;
