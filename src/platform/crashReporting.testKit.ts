import { SentryCrashReporter } from './crashReporting';

/**
 * Test kit: a crash reporter whose client is still loading, and a fake client that writes each
 * call it gets into `calls`, so a test can see the order that reaches the client.
 */
export function loadingCrashClient(uncaught?: EventTarget): {
  calls: string[];
  reporter: SentryCrashReporter;
  /** Lets the client finish loading. */
  load: () => void;
} {
  const calls: string[] = [];
  let loaded!: (sdk: never) => void;
  const sdk = {
    init: () => calls.push('init'),
    setUser: ({ id }: { id: string }) => calls.push(`user ${id}`),
    setTag: (key: string) => calls.push(`tag ${key}`),
    addBreadcrumb: ({ message }: { message: string }) => calls.push(`crumb ${message}`),
    withScope: (run: (scope: { setExtras(): void }) => void) => run({ setExtras: () => {} }),
    captureException: (error: Error) => calls.push(`capture ${error.message}`),
    flush: async () => true,
  };
  const reporter = new SentryCrashReporter(
    () => new Promise((resolve) => (loaded = resolve)),
    undefined,
    uncaught,
  );
  return { calls, reporter, load: () => loaded(sdk as never) };
}
