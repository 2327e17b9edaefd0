// `npx tsx e2e/serve-app.ts <build folder>`: serves the build on APP_PORT (see app-server.ts).
import { serveApp } from './app-server';

const dir = process.argv[2] ?? 'dist/e2e/browser';
const port = Number(process.env['APP_PORT'] ?? 4400);

serveApp(dir, port).then(
  () => console.log(`app on http://127.0.0.1:${port}/`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
