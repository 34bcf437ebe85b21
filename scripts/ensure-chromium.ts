import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium';

// The browser journeys drive Debian's Chromium. Install it when missing and we may; otherwise say what to do.
if (findChromium() === null) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.log('Chromium not found: installing the Debian package "chromium"…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium() === null) {
    console.error('Chromium is still not on PATH after installing it.');
    process.exit(1);
  }
}
