// Starts the stand-in backend: tsx dev-backend/server.ts --host 127.0.0.1 --port 8787 [--test]
import { parseArgs } from 'node:util';
import { createBackend, DEFAULT_DEMO_PASSWORD } from './app';

/**
 * parseArgs is strict by default: an unknown option or a stray positional argument throws before
 * anything starts.
 */
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8787' },
    test: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Number turns text such as "abc" into NaN, which fails the integer test. Port 0 passes and lets
// the system choose a free port, which is why the lines below print the address listen returns.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`dev-backend: bad --port ${values.port}`);
  process.exit(2);
}

const app = await createBackend({ test: values.test });
const address = await app.listen({ host: values.host, port });
console.log(`dev-backend: ${address}/api/ (media ${address}/media/, pictures ${address}/storage/)`);
console.log(`dev-backend: test endpoints ${values.test ? `on at ${address}/__test/` : 'off'}`);
console.log(
  process.env.DEMO_PASSWORD
    ? 'dev-backend: demo accounts use the password in DEMO_PASSWORD'
    : `dev-backend: demo accounts (admin@tavirel.test, listener@tavirel.test, ...) use the demo password "${DEFAULT_DEMO_PASSWORD}" (set DEMO_PASSWORD to change it)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for close to finish, so the server shuts down before the process ends.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
