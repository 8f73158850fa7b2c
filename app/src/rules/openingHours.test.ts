import type { OpeningHours } from '@kuzo/contract/records';
import { t } from 'i18next';

import { isOpenAt, openingLabel, opensText, openState, reopenText } from './openingHours';
import { showLanguage } from '../resources/i18n';

const at = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};
const monday = (time: string, open = true): OpeningHours[] => [{ day: 'monday', time, open }];

// Wednesday runs past midnight into a Thursday that is closed all day.
const lateWednesday: OpeningHours[] = [
  { day: 'wednesday', time: '18:00-02:00', open: true },
  { day: 'thursday', time: '10:00-22:00', open: false },
];

describe('open now', () => {
  it.each([
    ['10:00-22:00', 'monday', '09:59', false],
    ['10:00-22:00', 'monday', '10:00', true],
    ['10:00-22:00', 'monday', '22:00', true],
    ['10:00-22:00', 'monday', '22:01', false],
    ['22:00-02:00', 'monday', '23:30', true],
    ['22:00-02:00', 'tuesday', '02:00', true],
    ['22:00-02:00', 'tuesday', '02:01', false],
    // The early hours of Monday belong to Sunday, which has no entry.
    ['22:00-02:00', 'monday', '01:00', false],
    ['18:00-00:00', 'monday', '23:59', true],
    ['18:00-00:00', 'tuesday', '00:00', true],
    ['18:00-00:00', 'monday', '00:00', false],
    ['00:00-23:59', 'monday', '00:00', true],
    ['00:00-23:59', 'monday', '23:59', true],
  ] as const)('monday %s on %s at %s is open: %s', (time, day, now, open) => {
    expect(isOpenAt(monday(time), day, at(now))).toBe(open);
  });

  it.each([
    ['thursday', '01:00', true],
    ['thursday', '02:00', true],
    ['thursday', '02:01', false],
    ['thursday', '12:00', false],
    ['wednesday', '01:00', false],
    ['wednesday', '23:00', true],
  ] as const)('wednesday 18:00-02:00, thursday closed: %s at %s is open: %s', (day, now, open) => {
    expect(isOpenAt(lateWednesday, day, at(now))).toBe(open);
  });

  it('does not run a closed day past midnight', () => {
    const closedWednesday: OpeningHours[] = [
      { day: 'wednesday', time: '18:00-02:00', open: false },
    ];
    expect(isOpenAt(closedWednesday, 'thursday', at('01:00'))).toBe(false);
  });

  it.each([
    ['no opening hours at all', undefined],
    ['no entry for today', [{ day: 'tuesday', time: '10:00-12:00', open: true }]],
    ["today's entry closed all day", monday('00:00-23:59', false)],
    ['a time without a closing part', monday('10:00')],
    ['a time that is not a number', monday('10:xx-22:00')],
    ['an empty time', monday('')],
  ] as const)('is closed with %s', (_case, hours) => {
    expect(isOpenAt(hours as OpeningHours[] | undefined, 'monday', at('12:00'))).toBe(false);
  });

  it("reads only the first of today's entries", () => {
    const hours: OpeningHours[] = [...monday('08:00-09:00'), ...monday('00:00-23:59')];
    expect(isOpenAt(hours, 'monday', at('12:00'))).toBe(false);
  });
});

describe('the opening-hours label', () => {
  it.each([
    ['an entry for today', monday('10:00-22:00'), 'E hene: 10:00-22:00'],
    ['no entry for today', [{ day: 'friday', time: '10:00-22:00', open: true }], 'closed'],
    ['an empty list', [], 'closed'],
    ['no list', undefined, 'closed'],
  ] as const)('with %s', (_case, hours, label) => {
    expect(openingLabel(hours as OpeningHours[] | undefined, 'monday', 'E hene')).toBe(label);
  });
});

describe('when a closed restaurant opens', () => {
  // 4 January 2027 is a Monday; times on Tirana's clock (UTC+1 in winter), given as instants
  // so that the phone's own time zone plays no part.
  const tirana = (day: number, time: string) =>
    new Date(`2027-01-${String(day).padStart(2, '0')}T${time}:00+01:00`);
  const iso = (date: Date) => date.toISOString();
  const weekdays: OpeningHours[] = (
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const
  ).map((day) => ({ day, time: '10:00-22:00', open: true }));
  const evenings: OpeningHours[] = [
    ...weekdays.slice(0, 4),
    { day: 'friday', time: '19:00-23:00', open: true },
  ];

  it.each<[string, OpeningHours[] | null, string | null, Date, boolean, string | null]>([
    ['open by its hours', weekdays, null, tirana(4, '12:00'), true, null],
    ['before opening', weekdays, null, tirana(4, '08:00'), false, 'Hapet sot në 10:00'],
    ['after closing', weekdays, null, tirana(4, '22:30'), false, 'Hapet nesër në 10:00'],
    ['a later opening today', evenings, null, tirana(8, '12:00'), false, 'Hapet sot në 19:00'],
    ['a Friday night', weekdays, null, tirana(8, '23:00'), false, 'Hapet të hënën në 10:00'],
    [
      "after midnight, on the day before's span",
      lateWednesday,
      null,
      tirana(7, '01:00'),
      true,
      null,
    ],
    [
      'a closed day, past the span before it',
      lateWednesday,
      null,
      tirana(7, '03:00'),
      false,
      'Hapet të mërkurën në 18:00',
    ],
    [
      'paused till 15:30',
      weekdays,
      iso(tirana(4, '15:30')),
      tirana(4, '12:00'),
      false,
      'Hapet sot në 15:30',
    ],
    [
      'paused past closing',
      weekdays,
      iso(tirana(4, '22:30')),
      tirana(4, '21:00'),
      false,
      'Hapet nesër në 10:00',
    ],
    [
      'paused into the hours after midnight',
      lateWednesday,
      iso(tirana(7, '01:00')),
      tirana(6, '20:00'),
      false,
      'Hapet nesër në 01:00',
    ],
    ['a pause already over', weekdays, iso(tirana(4, '11:30')), tirana(4, '12:00'), true, null],
    ['an unreadable pause', weekdays, 'soon', tirana(4, '12:00'), true, null],
    ['no hours at all', null, null, tirana(4, '12:00'), false, null],
    ['no hours, paused', [], iso(tirana(4, '15:30')), tirana(4, '12:00'), false, null],
  ])('%s', (_case, timeOpened, pausedUntil, now, open, words) => {
    const state = openState({ timeOpened, pausedUntil }, now);
    const said = state.reopensAt ? opensText(t, state.reopensAt, now) : null;
    expect({ open: state.open, said }).toEqual({ open, said: words });
  });
});

describe('when it opens, across the clocks going forward', () => {
  const sundays: OpeningHours[] = [{ day: 'sunday', time: '10:00-22:00', open: true }];

  it.each([
    // 28 March 2027: Tirana's clocks go from 02:00 to 03:00.
    ['the night the clocks change', '2027-03-28T01:00:00+01:00', 'Hapet sot në 10:00'],
    ['a summer night', '2027-07-03T23:00:00+02:00', 'Hapet nesër në 10:00'],
  ])('%s', (_case, now, words) => {
    const { reopensAt } = openState({ timeOpened: sundays, pausedUntil: null }, new Date(now));
    expect(reopensAt && opensText(t, reopensAt, new Date(now))).toBe(words);
  });
});

describe('the words of an opening, by language', () => {
  const monday10 = new Date('2027-01-04T10:00:00+01:00');
  const friday = new Date('2027-01-01T12:00:00+01:00');
  const sunday = new Date('2027-01-03T12:00:00+01:00');

  it.each([
    ['sq', monday10, friday, 'Hapet të hënën në 10:00', 'Hapet përsëri të hënën në 10:00'],
    ['sq', monday10, sunday, 'Hapet nesër në 10:00', 'Hapet përsëri nesër në 10:00'],
    ['en', monday10, friday, 'Opens on Monday at 10:00', 'Reopens on Monday at 10:00'],
    ['en', monday10, monday10, 'Opens today at 10:00', 'Reopens at 10:00'],
  ] as const)('in %s', (language, opensAt, now, opens, reopens) => {
    showLanguage(language);
    expect([opensText(t, opensAt, now), reopenText(t, opensAt, now)]).toEqual([opens, reopens]);
  });
});
