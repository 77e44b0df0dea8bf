/** The process-wide debug-print hook: every debug message goes through it. */
export type DebugPrint = (message: string) => void;

let debugPrintHook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function getDebugPrint(): DebugPrint {
  return debugPrintHook;
}

export function setDebugPrint(hook: DebugPrint): void {
  debugPrintHook = hook;
}

/** One entry of the developer log. */
export interface DeveloperLogEntry {
  readonly message: string;
  readonly stackTrace?: string;
}

type LogOutput = (entry: DeveloperLogEntry) => void;

const outputs = new Set<LogOutput>([
  (entry) => console.info('[dev]', entry.message, ...(entry.stackTrace ? ['\n' + entry.stackTrace] : [])),
]);

/** Writes an entry to the developer log (console, and whatever outputs are attached). */
export function developerLog(message: string, stackTrace?: string): void {
  const entry = { message, stackTrace };
  for (const output of outputs) {
    try {
      output(entry);
    } catch {
      // An output that fails must not take the others down with it.
    }
  }
}

/** Attaches an output to the developer log; returns its remover. */
export function addDeveloperLogOutput(output: LogOutput): () => void {
  outputs.add(output);
  return () => outputs.delete(output);
}

/** The plain console print. */
export function plainPrint(...parts: unknown[]): void {
  console.log(...parts);
}

/**
 * The message of a caught value: an error's message, else the value as text. Never throws: a
 * caught value can be anything, also one that String() fails on, and the text is wanted in catch
 * blocks that must not fail themselves.
 */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? String(error.message) : String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return 'An error that cannot be shown as text';
    }
  }
}

/** The stack trace of a caught error, if it is one and has one; never throws. */
export function errorStack(error: unknown): string | undefined {
  try {
    if (!(error instanceof Error)) return undefined;
    const stack: unknown = error.stack;
    return typeof stack === 'string' ? stack : undefined;
  } catch {
    return undefined;
  }
}
