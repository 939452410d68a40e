import { createDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST_DIR ?? 'dist';

const server = await createDemoServer({ control: process.env.DEMO_CONTROL === '1', distDir });
await server.listen({ port, host });
console.log(`Demo back end listening on http://${host}:${port}`);
