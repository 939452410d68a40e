import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isIP } from 'node:net';
import { createDemoServer } from './server';

function fail(message: string): never {
  console.error(`Demo back end: ${message}`);
  process.exit(1);
}

function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1' || host === '[::1]';
}

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}".`);

const hostSetting = process.env.HOST;
const host = hostSetting === undefined || hostSetting === '' ? '127.0.0.1' : hostSetting;
if (!isLoopback(host)) {
  console.warn(
    `Demo back end: listening on ${host}, reachable from other machines. It holds demo passwords` +
      (process.env.DEMO_CONTROL === '1' ? ' and its control surface is on.' : '.'),
  );
}

const control = process.env.DEMO_CONTROL === '1';
const distDir = process.env.DIST_DIR ?? 'dist';
if (distDir && !existsSync(join(distDir, 'index.html'))) {
  fail(`no built app in "${distDir}" (build it first, or set DIST_DIR to the build folder).`);
}

const server = await createDemoServer({ control, distDir: distDir || undefined });
try {
  await server.listen({ port, host });
} catch (error) {
  const code = (error as { code?: string }).code;
  fail(code === 'EADDRINUSE' ? `port ${port} is in use; set PORT to another one.` : String(error));
}
const shownHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
const address = server.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
console.log(
  `Demo back end listening on http://${shownHost}:${shownPort}${control ? ' (control surface on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
