import { describe, expect, it } from 'vitest';
import { priceLine } from './price';

describe('a product card price line', () => {
  it.each([
    [
      'list price with units sold',
      { memberPrice: 2390, transokcount: 356 },
      2680,
      false,
      { price: '2680.00', sold: '356' },
    ],
    [
      'member price over the struck list price',
      { memberPrice: 2390, transokcount: 356 },
      2680,
      true,
      { price: '2390.00', struck: '2680.00' },
    ],
    ['a missing member price as zero', { transokcount: 3 }, 99.5, true, { price: '0.00', struck: '99.50' }],
    ['a missing list price and count as zero', {}, undefined, false, { price: '0.00', sold: '0' }],
    ['amounts sent as text', { memberPrice: '12.345' }, '20', true, { price: '12.35', struck: '20.00' }],
  ])('%s', (_, row, listPrice, vip, line) => {
    expect(priceLine(row, listPrice, vip)).toEqual(line);
  });
});
