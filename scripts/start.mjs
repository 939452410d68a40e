// Builds the app and serves it with the demo back end on loopback (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';

const node = process.execPath;
const port = process.env.PORT ?? '8080';

const build = spawnSync(
  node,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'development' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// tsx as a loader, so that the child is the server itself and signals reach it.
const server = spawn(node, ['--import', 'tsx', 'demo-backend/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, DEMO_CONTROL: '1', DIST_DIR: 'dist' },
});
let output = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (output === null) return;
  output += chunk;
  const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
  if (address) {
    output = null;
    console.log(`\nOpen ${address}/ in a browser.`);
    console.log(
      'Demo sign-in: consultant@agency.example, password "demo" (more accounts in the README). Ctrl+C stops.',
    );
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
