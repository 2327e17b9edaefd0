import { localPorts } from '../../src/environments/local-settings';
import { DEMO_USER } from './demo-user';
import { createFakeBackend, LOOPBACK_HOST } from './server';

// The port of the country build it serves (FAKE_BACKEND_COUNTRY, default CO), unless FAKE_BACKEND_PORT says otherwise.
const port = Number(process.env['FAKE_BACKEND_PORT'] ?? localPorts(process.env['FAKE_BACKEND_COUNTRY']).backend);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FAKE_BACKEND_PORT is not a port: ${process.env['FAKE_BACKEND_PORT']}`);
  process.exit(1);
}

const backend = createFakeBackend();
backend.start(port, LOOPBACK_HOST).then(
  ({ port: actual }) => console.log(`Fake back end on http://${LOOPBACK_HOST}:${actual} (demo sign-in: ${DEMO_USER.email} / ${DEMO_USER.password})`),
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
