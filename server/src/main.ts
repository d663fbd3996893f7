/*
 * Starts the service from environment variables, where an empty one counts as unset, and prints
 * its address. A failed start exits with code 1.
 */
import { startServer } from './app';
import { DEFAULT_API_KEY, DEFAULT_DB_PATH, DEFAULT_DEMO_PASSWORD, DEFAULT_HOST, DEFAULT_PORT } from './config';
import { limitsFromEnv } from './limits';

const env = process.env;
/**
 * Only 0, false, no and off, in any letter case, turn a flag off: SEED=OFF gives false, SEED=1
 * true.
 */
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === '' ? fallback : !['0', 'false', 'no', 'off'].includes(value.toLowerCase());

async function main() {
  const running = await startServer({
    port: env.PORT ? Number(env.PORT) : DEFAULT_PORT,
    host: env.HOST || DEFAULT_HOST,
    dbPath: env.DB_PATH || DEFAULT_DB_PATH,
    apiKey: env.API_KEY || DEFAULT_API_KEY,
    testHooks: flag(env.TEST_HOOKS, false),
    seed: flag(env.SEED, true),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    uploadsDir: env.UPLOADS_DIR || undefined,
    bucket: env.GCS_BUCKET || undefined,
    limits: limitsFromEnv(env),
    devMailbox: flag(env.DEV_MAILBOX, false),
  });
  console.log(`Stand-in service listening on ${running.url} (GraphQL at ${running.url}/graphql)`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  // Handled once: a second SIGINT during a slow close meets Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
