import type { OrderLine } from '@kuzo/contract/records';

import { orderAgainPlan } from './orderAgain';
import { anItem } from '../../../../test/factories';

const tave = anItem({ id: 'tave', name: 'Tavë kosi', price: 900 });
const byrek = anItem({ id: 'byrek', name: 'Byrek', price: 180 });
const sallate = anItem({ id: 'sallate', name: 'Sallatë', soldOut: true });

const line = (id: string | null, name: string, quantity = 1): OrderLine => ({
  id,
  name,
  quantity,
  price: 100 * quantity,
  priceCcy: 'ALL',
});

describe('ordering again', () => {
  it.each<[string, OrderLine[], [string, number, number][], string[]]>([
    [
      "every dish offered, at today's price",
      [line('tave', 'Tavë kosi', 2), line('byrek', 'Byrek')],
      [
        ['tave', 2, 900],
        ['byrek', 1, 180],
      ],
      [],
    ],
    [
      'a dish gone from the menu and one sold out',
      [line('tave', 'Tavë kosi'), line('fergese', 'Fërgesë'), line('sallate', 'Sallatë', 3)],
      [['tave', 1, 900]],
      ['Fërgesë', 'Sallatë'],
    ],
    ['a line with no dish left', [line(null, 'Qofte')], [], ['Qofte']],
    [
      'two lines of one dish, added up',
      [line('byrek', 'Byrek', 2), line('byrek', 'Byrek', 3)],
      [['byrek', 5, 180]],
      [],
    ],
    [
      'one missing dish on two lines, named once',
      [line('fergese', 'Fërgesë'), line('fergese', 'Fërgesë')],
      [],
      ['Fërgesë'],
    ],
    ['an empty order', [], [], []],
  ])('%s', (_case, lines, added, missing) => {
    const plan = orderAgainPlan(lines, [tave, byrek, sallate]);
    expect(plan.lines.map(({ item, quantity }) => [item.id, quantity, item.price])).toEqual(added);
    expect(plan.missing).toEqual(missing);
  });
});
