import { openDatabase } from './db/database';
import { databaseLocation, readSettings } from './settings';

// Forgets the workshop's password and ends every session, so that the next start prints a new
// setup code: `npm run server:reset-password`, with the server's own settings, while it is
// stopped (the embedded database is one process's alone).

const settings = readSettings(process.env);
const database = await openDatabase(databaseLocation(settings));
await database.db.transaction().execute(async (tx) => {
  await tx.deleteFrom('workshop_password').execute();
  await tx.deleteFrom('sessions').execute();
});
await database.close();
console.log('The workshop password is forgotten: start the server to get a setup code.');
