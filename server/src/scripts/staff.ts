// `npm run staff -w server -- --restaurant <id> --phone +355691234567`: lets that number
// serve the restaurant in the restaurant console (`--remove` takes it back). The number needs
// no account yet: it signs in with a code like any other.
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import type { CountryCode } from 'libphonenumber-js';

import { checkPhone } from '../auth/phone.ts';
import { openDatabase } from '../db/connection.ts';
import { findRestaurant } from '../db/restaurants.ts';
import { prepareDatabase } from '../db/seed.ts';
import { addStaff, removeStaff } from '../db/staff.ts';
import type { Db } from '../db/transaction.ts';
import { PARTNER_WEB_PATH } from '../plugins/files.ts';
import { loadSettings } from '../settings.ts';

const USAGE = 'npm run staff -w server -- --restaurant <id> --phone +355691234567 [--remove]';

export interface StaffCommandOptions {
  servedCountries: readonly CountryCode[];
  /** Where the console is served, for the line that tells how to sign in. */
  consoleUrl: string;
  now: number;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs the command on `argv` (the words after the script's name); answers the exit code. */
export async function staffCommand(
  db: Db,
  argv: readonly string[],
  options: StaffCommandOptions,
): Promise<number> {
  let values: { restaurant?: string; phone?: string; remove?: boolean };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        restaurant: { type: 'string' },
        phone: { type: 'string' },
        remove: { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    options.err(`${(error as Error).message}\nUsage: ${USAGE}`);
    return 1;
  }
  if (!values.restaurant || !values.phone) {
    options.err(`Name the restaurant and the number, such as: ${USAGE}`);
    return 1;
  }
  const checked = checkPhone(values.phone, options.servedCountries);
  if (!checked.ok) {
    options.err(`${values.phone}: ${checked.message}`);
    return 1;
  }
  const restaurant = await findRestaurant(db, values.restaurant);
  if (!restaurant) {
    options.err(`No restaurant has the id ${values.restaurant}`);
    return 1;
  }
  const staff = { restaurantId: restaurant.id, phone: checked.phone };
  const named = `${restaurant.name} (${restaurant.id})`;
  if (values.remove) {
    const removed = await removeStaff(db, staff);
    options.out(
      removed
        ? `${checked.phone} no longer serves ${named}.`
        : `${checked.phone} did not serve ${named}; nothing changed.`,
    );
    return 0;
  }
  await addStaff(db, { ...staff, now: options.now });
  options.out(
    `${checked.phone} serves ${named}; it signs in with a code in the console at ${options.consoleUrl}.`,
  );
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = loadSettings();
  const database = openDatabase(settings);
  try {
    await prepareDatabase(database, settings.publicUrl);
    process.exitCode = await staffCommand(database.db, process.argv.slice(2), {
      servedCountries: settings.servedCountries,
      consoleUrl: new URL(PARTNER_WEB_PATH, settings.publicUrl).href,
      now: Date.now(),
      out: (line) => process.stdout.write(`${line}\n`),
      err: (line) => process.stderr.write(`${line}\n`),
    });
  } finally {
    await database.close();
  }
}
