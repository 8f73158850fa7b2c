import type { OpeningHours } from '@kuzo/contract/records';

import { isOpenAt, openingLabel, openState, reopenDay } from './openingHours';

const at = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};
const monday = (time: string, open = true): OpeningHours[] => [{ day: 'monday', time, open }];

describe('open now', () => {
  it.each([
    ['22:00-02:00', '23:30', true],
    ['22:00-02:00', '01:00', true],
    ['22:00-02:00', '12:00', false],
    ['22:00-02:00', '22:00', true],
    ['22:00-02:00', '02:00', true],
    ['22:00-02:00', '02:01', false],
    ['10:00-22:00', '09:59', false],
    ['10:00-22:00', '10:00', true],
    ['10:00-22:00', '22:00', true],
    ['10:00-22:00', '22:01', false],
    ['18:00-00:00', '18:00', true],
    ['18:00-00:00', '23:59', true],
    ['18:00-00:00', '00:00', true],
    ['18:00-00:00', '12:00', false],
    ['00:00-23:59', '00:00', true],
    ['00:00-23:59', '23:59', true],
  ])('%s at %s is %s', (time, now, open) => {
    expect(isOpenAt(monday(time), 'monday', at(now))).toBe(open);
  });

  it('is open at every minute of the day for 00:00-23:59', () => {
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      expect(isOpenAt(monday('00:00-23:59'), 'monday', minute)).toBe(true);
    }
  });

  it.each([
    ['no opening hours at all', undefined],
    ['no entry for today', [{ day: 'tuesday', time: '00:00-23:59', open: true }]],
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

describe('open now, with a pause', () => {
  // 12 May 2025 is a Monday; times on the phone's clock.
  const on = (day: number, time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(2025, 4, day, hours, minutes);
  };
  const iso = (date: Date) => date.toISOString();
  const weekdays: OpeningHours[] = (
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const
  ).map((day) => ({ day, time: '10:00-22:00', open: true }));

  it.each<[string, OpeningHours[], string | null, Date, ReturnType<typeof openState>]>([
    ['no pause', weekdays, null, on(12, '12:00'), { open: true }],
    ['a pause already over', weekdays, iso(on(12, '11:30')), on(12, '12:00'), { open: true }],
    ['an unreadable pause', weekdays, 'soon', on(12, '12:00'), { open: true }],
    ['closed by the hours, no pause', weekdays, null, on(12, '23:00'), { open: false }],
    [
      'paused till 15:30',
      weekdays,
      iso(on(12, '15:30')),
      on(12, '12:00'),
      { open: false, reopensAt: on(12, '15:30') },
    ],
    [
      'paused past closing: the next opening by the hours',
      weekdays,
      iso(on(12, '22:30')),
      on(12, '21:00'),
      { open: false, reopensAt: on(13, '10:00') },
    ],
    [
      'paused on a Friday night: Monday morning',
      weekdays,
      iso(on(16, '23:00')),
      on(16, '21:00'),
      { open: false, reopensAt: on(19, '10:00') },
    ],
    [
      'paused into a span that starts the day at midnight',
      [{ day: 'tuesday', time: '22:00-02:00', open: true }],
      iso(on(12, '23:00')),
      on(12, '20:00'),
      { open: false, reopensAt: on(13, '00:00') },
    ],
    [
      'paused, and never open by the hours',
      [],
      iso(on(12, '15:30')),
      on(12, '12:00'),
      { open: false, reopensAt: undefined },
    ],
  ])('%s', (_case, timeOpened, pausedUntil, now, state) => {
    expect(openState({ timeOpened, pausedUntil }, now)).toEqual(state);
  });

  it.each([
    ['later today', 'today', on(12, '15:30')],
    ['tomorrow', 'tomorrow', on(13, '10:00')],
    ['in two days', 'wednesday', on(14, '10:00')],
  ] as const)('a reopening %s is said as %s', (_case, day, reopensAt) => {
    expect(reopenDay(reopensAt, on(12, '12:00'))).toBe(day);
  });
});
