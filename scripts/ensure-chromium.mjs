// Makes sure a Chromium for the browser tests is on this machine; installs Debian's when running as root.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

if (process.getuid?.() !== 0) {
  console.error(
    'No Chromium found. Install your system\'s chromium package (Debian: "apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium binary, then run the tests again.',
  );
  process.exit(1);
}

for (const args of [['update'], ['install', '-y', 'chromium']]) {
  const { status } = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (status !== 0) {
    console.error(`apt-get ${args.join(' ')} failed`);
    process.exit(1);
  }
}
if (!findChromium()) {
  console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
  process.exit(1);
}
