// Chromium's flags for the end-to-end tests and the bench alike: no GPU, no
// QUIC, and none of the browser's own traffic beside the page's.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
