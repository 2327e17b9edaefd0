// npm start: installs what is missing, then serves the app of COUNTRY (default
// co) against the fake back end.
import { bin, country, ensureDependencies, start } from './lib.mjs';

ensureDependencies();
const cc = country();
const { writeBuildEnv } = await import('./write-secrets.mjs');
writeBuildEnv();
const { buildLanding } = await import('./landing.mjs');
await buildLanding();

// The local build of each country talks to the fake back end on that country's port; the fake
// back end prints the ways in at the address the app is served on.
const port = process.env.PORT ?? '4200';
const appOrigin = `http://127.0.0.1:${port}`;
const backend = start(bin('tsx'), ['e2e/fake-backend/main.ts'], { env: { ...process.env, FAKE_BACKEND_COUNTRY: cc, FAKE_BACKEND_APP_ORIGIN: appOrigin } });
const serve = start(bin('ng'), ['serve', '--build-target', `kavori:build:development,local,${cc}`, '--host', '127.0.0.1', '--port', port]);

console.log(`\nKavori (${cc.toUpperCase()}) on ${appOrigin}/ once the build is ready.`);
console.log('The fake back end prints the demo ways in as it starts.\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(0));
}
for (const child of [backend, serve]) {
  child.on('exit', (code) => process.exit(code ?? 0));
}
