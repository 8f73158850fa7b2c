/**
 * The form names are compared in: lower case without diacritics, so that "embelsira"
 * finds "Ëmbëlsira" and "CAJ" finds "Çaj", the way people type on a phone. Done here
 * rather than in SQL because SQLite's lower() knows only ASCII.
 */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('sq');
}

/** A LIKE pattern matching `text` anywhere, its own % and _ taken literally. */
export function containsPattern(text: string): string {
  return `%${searchKey(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
