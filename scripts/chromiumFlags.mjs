// The flags every Chromium that the tests, the screenshots and the bench start runs with: nothing
// of its own reaches out (this machine's network is closed, and a run must not depend on one).
export const quietChromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
