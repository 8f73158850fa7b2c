import type { ConfigEntry, HomeCategory } from '@kuzo/contract/records';
import { insertMissingAppConfig } from './appConfig.ts';
import { migrate } from './migrations.ts';
import type { DatabaseHandle } from './connection.ts';

/**
 * The home screen's category tiles. Tags are the section keys of the home listing; the
 * empty key is the tile of all sections.
 */
export function defaultHomeCategories(publicUrl: string): HomeCategory[] {
  const picture = (name: string) => `${publicUrl}/pictures/category-${name}.jpg`;
  return [
    { tags: [''], image: picture('all'), label: 'Të gjitha' },
    { tags: ['popular'], image: picture('popular'), label: 'Më të pëlqyerat' },
    { tags: ['fast_food'], image: picture('fast-food'), label: 'Fast food' },
    { tags: ['traditional_food'], image: picture('traditional'), label: 'Tradicionale' },
    { tags: ['pizza'], image: picture('pizza'), label: 'Pica' },
    { tags: ['desserts'], image: picture('desserts'), label: 'Ëmbëlsira' },
  ];
}

export function defaultAppConfig(publicUrl: string): ConfigEntry[] {
  return [
    { key: 'homeCategories', value: JSON.stringify(defaultHomeCategories(publicUrl)) },
    { key: 'allowCancel', value: JSON.stringify(true) },
  ];
}

/** Migrates and adds the configuration entries that are missing. Safe to run at every start. */
export async function prepareDatabase(handle: DatabaseHandle, publicUrl: string) {
  await migrate(handle.db, handle.dialect);
  await insertMissingAppConfig(handle.db, defaultAppConfig(publicUrl));
}
