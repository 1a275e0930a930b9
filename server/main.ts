import { buildServer } from './app';
import { hasPassword, newSetupCode } from './accounts';
import { openDatabase } from './db/database';
import { databaseLocation, readSettings } from './settings';

// Starts the workshop's server: `npm run server`. Settings come from the environment (see
// docs/server.md); on SIGTERM or SIGINT it stops taking requests, finishes those under way and
// closes the database.

const settings = readSettings(process.env);
const database = await openDatabase(databaseLocation(settings));
const app = await buildServer({ database, settings, logger: true });

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: stopping`);
  await app.close();
  await database.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

if (!(await hasPassword(database.db))) {
  // Shown to whoever started the server, never written to the request log: the first password
  // can be set only with it, so that nobody who merely reaches the page first can.
  const code = await newSetupCode(database.db, new Date());
  console.log(
    `\nNo workshop password is set. Open /workshop and set one with this setup code ` +
      `(good for 24 hours, or until a password is set):\n\n    ${code}\n`,
  );
}

await app.listen({ port: settings.port, host: settings.host });
