// Builds the app and serves it with the demo back end on loopback.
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

const server = spawn(node, ['node_modules/tsx/dist/cli.mjs', 'demo-backend/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, DEMO_CONTROL: '1', DIST_DIR: 'dist' },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ in a browser.`);
    console.log('Demo sign-in: consultant@agency.example, password "demo" (more accounts in the README).');
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
