import { describe, expect, it } from 'vitest';
import { countsOf, evaluationRow, hasRate, pictureList, verdictOf } from './evaluation';

describe('the grade counts', () => {
  it('puts each type under its tab and any other type under 全部评价, the later one winning', () => {
    const stat = [
      { type: 100, count: 12 },
      { type: 5, count: 7 },
      { type: 3, count: 2 },
      { type: 1, count: 1 },
      { type: 6, count: 4 },
      { type: 0, count: 13 },
    ];
    expect(countsOf(stat)).toEqual({ all: 13, good: 7, mid: 2, bad: 1, more: 4 });
  });

  it.each([[undefined], [null], ['none'], [[null, 'x']]])('reads nothing from %j', (stat) => {
    expect(countsOf(stat)).toEqual({});
  });
});

describe('the verdict of an evaluation', () => {
  it.each([
    [5, '好评', 'icon-haoping'],
    [4, '好评', 'icon-haoping'],
    ['4', '好评', 'icon-haoping'],
    [3, '中评', 'icon-haoping'],
    [2, '中评', 'icon-haoping'],
    [1, '差评', 'icon-chaping'],
    [undefined, '中评', 'icon-haoping'],
    [null, '中评', 'icon-haoping'],
  ])('pmScore %j reads %s', (pmScore, text, icon) => {
    expect(verdictOf(pmScore)).toEqual({ text, icon });
  });
});

describe('evaluation pictures', () => {
  it.each([
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png', ['/a.png']],
    ['', []],
    [undefined, []],
    ['/a.png,,', ['/a.png']],
  ])('%j gives %j', (toepUrl, list) => {
    expect(pictureList(toepUrl)).toEqual(list);
  });

  it('splits the pictures of a row and of each follow-up', () => {
    const row = evaluationRow({
      id: 1,
      toepUrl: '/a.png,/b.png',
      mapList: [{ comments: '追评', toepUrl: '' }, { toepUrl: '/c.png' }],
    });
    expect(row.imgList).toEqual(['/a.png', '/b.png']);
    expect(row.mapList.map((more) => more.imgList)).toEqual([[], ['/c.png']]);
  });

  it('gives a row without follow-ups an empty list', () => {
    expect(evaluationRow({ id: 2 }).mapList).toEqual([]);
  });
});

describe('the score block', () => {
  it.each([
    [98.6, true],
    ['97.2', true],
    [0, false],
    [undefined, false],
    ['', false],
  ])('a favourable rate of %j shows it: %s', (rate, shown) => {
    expect(hasRate(rate)).toBe(shown);
  });
});
