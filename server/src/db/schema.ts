import type { AddressTable } from './addresses.ts';
import type { AppConfigTable } from './appConfig.ts';
import type { PhoneGuardTable } from './phoneGuards.ts';
import type { SessionTable } from './sessions.ts';
import type { SignInCodeTable } from './signInCodes.ts';
import type { UserConfigTable } from './userConfig.ts';
import type { UserTable } from './users.ts';

/**
 * Every table, as Kysely sees it. Times are whole milliseconds since the epoch (bigint
 * columns), which compare and add the same way on SQLite and PostgreSQL.
 */
export interface Database {
  users: UserTable;
  addresses: AddressTable;
  sessions: SessionTable;
  sign_in_codes: SignInCodeTable;
  phone_guards: PhoneGuardTable;
  app_config: AppConfigTable;
  user_config: UserConfigTable;
}
