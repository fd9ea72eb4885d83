import { describe, expect, it } from 'vitest';
import {
  CUSTOM_GROUP,
  MAX_COUNT,
  basketTotal,
  countOf,
  defaultBasket,
  defaultSellSku,
  groupSkus,
  itemCount,
  minusOne,
  plusOne,
  skulist,
  specLine,
} from './skuBasket';
import type { BasketRow, Sku } from './types';

const sku = (id: number, spec: string, color: string, extra: Partial<Sku> = {}): Sku => ({
  productSkuId: id,
  specification1: spec,
  specification2: color,
  marketPrice: 100,
  memberPrice: 90,
  ...extra,
});

const ids = (group: { skus: Sku[] }) => group.skus.map((s) => s.productSkuId);

describe('grouping the SKUs by colour', () => {
  it('keeps colours in the order first met, made-to-order last, and opens on the first colour', () => {
    const { colorSku, activeColor } = groupSkus([
      sku(1, '三人位', '浅灰'),
      sku(2, '', '定制色', { isCustom: '1' }),
      sku(3, '三人位', '墨绿'),
      sku(4, '四人位', '浅灰', { isDefault: 1 }),
      sku(5, '四人位', '墨绿', { isCustom: 1 }),
    ]);
    expect(colorSku.map((g) => [g.color, ids(g)])).toEqual([
      ['浅灰', [1, 4]],
      ['墨绿', [3]],
      [CUSTOM_GROUP, [2, 5]],
    ]);
    expect(activeColor).toBe('浅灰');
  });

  it.each([
    ['all made to order', [sku(1, 'a', 'x', { isCustom: '1' })], CUSTOM_GROUP],
    ['an empty colour first', [sku(1, 'a', ''), sku(2, 'b', '蓝')], '蓝'],
    ['no SKU', [], ''],
  ])('with %s the sheet opens on %j', (_case, skus, active) => {
    expect(groupSkus(skus).activeColor).toBe(active);
  });

  it('leaves made-to-order SKUs out when the screen offers none', () => {
    const { colorSku, activeColor } = groupSkus(
      [sku(1, 'a', 'x', { isCustom: '1' }), sku(2, 'b', '蓝')],
      false,
    );
    expect(colorSku.map((g) => g.color)).toEqual(['蓝']);
    expect(activeColor).toBe('蓝');
  });
});

describe('the basket', () => {
  it('counts every default SKU once and picks the last for resale', () => {
    const skus = [
      sku(1, 'a', 'x', { isDefault: 1 }),
      sku(2, 'b', 'x'),
      sku(3, 'c', 'y', { isDefault: true, isCustom: '1' }),
      sku(4, 'd', 'y', { isDefault: 0 }),
    ];
    expect(defaultBasket(skus)).toEqual([
      { id: 1, quantity: 1 },
      { id: 3, quantity: 1 },
    ]);
    expect(defaultSellSku(skus)?.productSkuId).toBe(3);
  });

  it('appends a new SKU, raises a known one, and stops at the maximum', () => {
    let basket = plusOne([], 7);
    basket = plusOne(basket, 8);
    basket = plusOne(basket, 7);
    expect(basket).toEqual([
      { id: 7, quantity: 2 },
      { id: 8, quantity: 1 },
    ]);
    const full: BasketRow[] = [{ id: 7, quantity: MAX_COUNT }];
    expect(plusOne(full, 7)).toEqual(full);
  });

  it('lowers a count, drops a SKU that reaches 0, and ignores one not in the basket', () => {
    const basket: BasketRow[] = [
      { id: 7, quantity: 2 },
      { id: 8, quantity: 1 },
    ];
    expect(minusOne(basket, 7)).toEqual([
      { id: 7, quantity: 1 },
      { id: 8, quantity: 1 },
    ]);
    expect(minusOne(basket, 8)).toEqual([{ id: 7, quantity: 2 }]);
    expect(minusOne(basket, 9)).toEqual(basket);
  });

  it('matches ids whether they came as numbers or texts', () => {
    expect(countOf([{ id: 101, quantity: 3 }], '101')).toBe(3);
  });

  it('sends only the ids and quantities', () => {
    const row = { id: 101, quantity: 2, storePrice: 1 } as BasketRow;
    expect(JSON.parse(skulist([row]))).toEqual([{ id: 101, quantity: 2 }]);
  });
});

describe('the totals', () => {
  const skus = [
    sku(1, 'a', 'x', { marketPrice: 0.1, memberPrice: '0.07' }),
    sku(2, 'b', 'x', { marketPrice: '0.2', memberPrice: 0.05 }),
    sku(3, 'c', 'x', { marketPrice: 'n/a', memberPrice: undefined }),
  ];
  const basket: BasketRow[] = [
    { id: 1, quantity: 3 },
    { id: 2, quantity: 1 },
    { id: 3, quantity: 4 },
  ];

  it.each([
    [false, '0.50'],
    [true, '0.26'],
  ])('sum in the prices the rows show (member prices %s) without float drift', (showVip, total) => {
    expect(basketTotal(basket, skus, showVip)).toBe(total);
  });

  it('counts the items and ignores basket rows whose SKU is unknown', () => {
    expect(itemCount(basket)).toBe(8);
    expect(basketTotal([{ id: 99, quantity: 5 }], skus, false)).toBe('0.00');
  });

  it('follows the basket after a count goes up and down', () => {
    const many = [sku(1, 'a', 'x', { marketPrice: 19.99 })];
    let rows: BasketRow[] = [];
    for (let i = 0; i < 3; i++) rows = plusOne(rows, 1);
    rows = minusOne(rows, 1);
    expect(basketTotal(rows, many, false)).toBe('39.98');
  });
});

describe('the colour/spec line', () => {
  const skus = [sku(1, '三人位', '浅灰'), sku(2, '四人位', '浅灰'), sku(3, '三人位', '墨绿')];

  it.each([
    [[], ''],
    [[{ id: 2, quantity: 1 }], '四人位,浅灰,X1'],
    [
      [
        { id: 3, quantity: 2 },
        { id: 1, quantity: 5 },
      ],
      '三人位,浅灰,X5;三人位,墨绿,X2',
    ],
  ])('for basket %j reads %j, in list order', (basket, line) => {
    expect(specLine(skus, basket)).toBe(line);
  });
});
