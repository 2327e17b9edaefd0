import { localAppOrigin, localPorts } from '../../src/environments/local-settings';
import { createFakeBackend, LOOPBACK_HOST } from './server';
import { waysIn } from './ways-in';

// The port of the country build it serves (FAKE_BACKEND_COUNTRY, default CO), unless FAKE_BACKEND_PORT says otherwise.
const country = process.env['FAKE_BACKEND_COUNTRY'] ?? 'CO';
const port = Number(process.env['FAKE_BACKEND_PORT'] ?? localPorts(country).backend);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FAKE_BACKEND_PORT is not a port: ${process.env['FAKE_BACKEND_PORT']}`);
  process.exit(1);
}
// Where the app is served, for the addresses printed: npm start's, else the country's end-to-end app server.
const appOrigin = process.env['FAKE_BACKEND_APP_ORIGIN'] ?? localAppOrigin(country);

const backend = createFakeBackend({ country });
backend.start(port, LOOPBACK_HOST).then(
  ({ port: actual }) => console.log([`Fake back end on http://${LOOPBACK_HOST}:${actual}`, ...waysIn(country, appOrigin)].join('\n')),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
