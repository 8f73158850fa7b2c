// `npm run courier -w server -- +355691234567`: gives that number's account the courier
// role (making the account when the number has never signed in).
import { checkPhone } from '../auth/phone.ts';
import { openDatabase } from '../db/connection.ts';
import { prepareDatabase } from '../db/seed.ts';
import { ensureUserWithRole } from '../db/users.ts';
import { loadSettings } from '../settings.ts';

const settings = loadSettings();
const given = process.argv.slice(2);
if (given.length === 0) {
  process.stderr.write(
    'Name the phone numbers, such as: npm run courier -w server -- +355691234567\n',
  );
  process.exit(1);
}
const phones = given.map((text) => {
  const checked = checkPhone(text, settings.servedCountries);
  if (!checked.ok) {
    process.stderr.write(`${text}: ${checked.message}\n`);
    process.exit(1);
  }
  return checked.phone;
});

const database = openDatabase(settings);
try {
  await prepareDatabase(database, settings.publicUrl);
  for (const phone of phones) {
    await ensureUserWithRole(database.db, phone, 'courier', Date.now());
    process.stdout.write(`${phone} is a courier; it signs in with a code like any account.\n`);
  }
} finally {
  await database.close();
}
