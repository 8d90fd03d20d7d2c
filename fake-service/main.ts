/*
 * Starts the fake service on the port from PORT, or 8787 when unset, and closes it before exiting
 * on SIGINT or SIGTERM.
 */
import { startFakeService } from './server';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT is not a port: ${process.env.PORT}`);

const service = await startFakeService({ port });
console.log(`Fake service listening on ${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
