/** Loopback ports of the browser tests: the app build and the test services (crash, usage). */
export const e2ePorts = { app: 4317, services: 4318 } as const;
