import processConsole from 'node:console';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every view in the tests renders as the app does: inside StrictMode.
configure({ reactStrictMode: true });

/** happy-dom loads no frame pages, and says so on the console for every frame a test mounts. */
function isFrameLoadNotice(value: unknown): boolean {
  // happy-dom's own DOMException, which is no Error of this realm.
  const notice = value as { name?: unknown; message?: unknown } | null;
  return (
    typeof notice === 'object' &&
    notice?.name === 'NotSupportedError' &&
    String(notice.message).includes('Iframe page loading is disabled')
  );
}

// The developer log and happy-dom's frame notices are printed only for a test that fails: many
// tests make things fail on purpose and assert on the outcome, and a passing run stays quiet.
let held: (() => void)[] = [];
const consoleInfo = console.info.bind(console);
console.info = (...args: unknown[]) => {
  if (args[0] === '[dev]') held.push(() => consoleInfo(...args));
  else consoleInfo(...args);
};
// happy-dom writes to the console the process started with, not to the tests' own.
const processConsoleError = processConsole.error.bind(processConsole);
processConsole.error = (...args: unknown[]) => {
  if (isFrameLoadNotice(args[0])) held.push(() => processConsoleError(...args));
  else processConsoleError(...args);
};

beforeEach(({ onTestFailed }) => {
  held = [];
  onTestFailed(() => {
    for (const print of held.splice(0)) print();
  });
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
