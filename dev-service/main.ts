/*
 * Starts the dev service on the port from the environment and closes it on SIGINT or SIGTERM
 * before exiting.
 */
import { parseMoment } from './dev_clock';
import { startDevService } from './server';

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  // "80a" becomes NaN and is refused; an empty PORT has already become the default.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`dev-service: invalid PORT "${process.env.PORT}"`);
    process.exit(1);
  }
  // DEV_SERVICE_NOW (an ISO date-time) pins the clock, as the tests do; unset, it is live.
  const service = await startDevService({ port, now: parseMoment(process.env.DEV_SERVICE_NOW) });
  console.log(`dev-service listening on ${service.url}`);
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A malformed DEV_SERVICE_NOW also ends here, since `parseMoment` throws inside `main`.
main().catch((error: unknown) => {
  console.error('dev-service: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
