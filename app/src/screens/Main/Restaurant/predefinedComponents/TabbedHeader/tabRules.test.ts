import { sectionOfRow, stripScrollFor } from './tabRules';

describe('the tab of the rows at the top', () => {
  const headers = [0, 4, 8, 12];
  it.each([
    ['the first header row', 0, 0],
    ['a row inside the first section', 3, 0],
    ['the first row of the third section', 8, 2],
    ['a row inside the third section', 9, 2],
    ['the last header row', 12, 3],
    ['a row after the last header row', 40, 3],
  ])('%s gives its section', (_case, row, tab) => {
    expect(sectionOfRow(row, headers)).toBe(tab);
  });

  it.each([
    ['a row before the first header', 1, [2, 5]],
    ['a list without sections', 0, []],
  ])('%s keeps the active tab', (_case, row, rowHeaders) => {
    expect(sectionOfRow(row, rowHeaders)).toBeUndefined();
  });
});

describe('the strip scroll', () => {
  // Six tabs on a 400-wide window: each tab counts 120 wide.
  const six = { windowWidth: 400, tabCount: 6 };

  it('walks tab 3, then tab 1, then the last tab, from offset 0', () => {
    const toThree = stripScrollFor(3, { ...six, offset: 0 });
    expect(toThree).toEqual({ kind: 'offset', offset: 200 });
    const toOne = stripScrollFor(1, { ...six, offset: 200 });
    expect(toOne).toEqual({ kind: 'offset', offset: 0 });
    expect(stripScrollFor(5, { ...six, offset: 0 })).toEqual({ kind: 'end', offset: 320 });
  });

  it.each([
    ['the first tab', 0, 240, { kind: 'offset', offset: 0 }],
    ['a tab whose neighbours already show', 2, 80, { kind: 'none' }],
    ['a tab whose right neighbour is cut off', 2, 0, { kind: 'offset', offset: 80 }],
    ['a tab left of the view', 2, 300, { kind: 'offset', offset: 120 }],
  ])('%s', (_case, index, offset, move) => {
    expect(stripScrollFor(index, { ...six, offset })).toEqual(move);
  });

  it.each([1, 2, 3])('never scrolls by itself with %i tabs', (tabCount) => {
    for (let index = 0; index < tabCount; index += 1) {
      expect(stripScrollFor(index, { windowWidth: 400, tabCount, offset: 0 })).toEqual({
        kind: 'none',
      });
    }
  });
});
