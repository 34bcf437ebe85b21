/**
 * The flags every headless Chromium of ours starts with: this machine's network is closed, so
 * Chromium's own background connections (updates, sync, QUIC probes) are turned off.
 */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
