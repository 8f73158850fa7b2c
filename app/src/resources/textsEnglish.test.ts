// Every English table against its Albanian one, text by text: the typecheck holds the keys
// together, this holds what the texts say with — each English text is written, and it fills
// in exactly the values its Albanian text does.
import { courierSq } from './courierTexts';
import { courierEn } from './courierTextsEnglish';
import { staffSq } from './staffTexts';
import { staffEn } from './staffTextsEnglish';
import { sq } from './texts';
import { en } from './textsEnglish';

type Table = { readonly [key: string]: string | Table };

const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/{{\s*([^}]*?)\s*}}/g)].map((found) => found[1]))].sort();

/** Every way the English table falls short of the Albanian one, one line each, by key path. */
function faults(albanian: Table, english: Table, path = ''): string[] {
  const found: string[] = [];
  for (const key of new Set([...Object.keys(albanian), ...Object.keys(english)])) {
    const where = path ? `${path}.${key}` : key;
    const source = albanian[key];
    const text = english[key];
    if (source === undefined) found.push(`${where}: only in English`);
    else if (text === undefined) found.push(`${where}: missing`);
    else if (typeof source !== 'string' || typeof text !== 'string') {
      if (typeof source === typeof text)
        found.push(...faults(source as Table, text as Table, where));
      else found.push(`${where}: a group in one table, a text in the other`);
    } else if (text.trim() === '') found.push(`${where}: empty`);
    else {
      const want = placeholders(source).join(', ');
      const got = placeholders(text).join(', ');
      if (want !== got) found.push(`${where}: holds {{${got}}}, the Albanian {{${want}}}`);
    }
  }
  return found;
}

describe('the English tables', () => {
  it.each<[string, Table, Table]>([
    ['customer', sq, en],
    ['courier', courierSq, courierEn],
    ['staff', staffSq, staffEn],
  ])('%s: every text written, with the Albanian text’s {{values}}', (_name, albanian, english) => {
    expect(faults(albanian, english)).toEqual([]);
  });

  it('tells each kind of shortfall, nested groups included', () => {
    const albanian = {
      hello: 'Përshëndetje {{name}}',
      items: '{{count}} artikull',
      items_plural: '{{count}} artikuj',
      blank: 'Bosh',
      group: { day: '{{day}} në {{time}}', plain: 'Sot' },
      text: 'Tekst',
    };
    const english = {
      hello: 'Hello {{ name }}',
      items: '{{count}} item',
      blank: ' ',
      group: { day: 'On {{day}}', plain: 'Today', extra: 'Extra' },
      text: { nested: 'Text' },
    };
    expect(faults(albanian, english)).toEqual([
      'items_plural: missing',
      'blank: empty',
      'group.day: holds {{day}}, the Albanian {{day, time}}',
      'group.extra: only in English',
      'text: a group in one table, a text in the other',
    ]);
  });
});
