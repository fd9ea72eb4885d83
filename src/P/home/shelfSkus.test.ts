import { describe, expect, it } from 'vitest';
import { CUSTOM_GROUP, groupSkus, type PanelSku } from './shelfSkus';

const sku = (productSkuId: number, specification2: string, extra: Partial<PanelSku> = {}): PanelSku => ({
  productSkuId,
  specification1: `规格${productSkuId}`,
  specification2,
  ...extra,
});

const names = (skus: PanelSku[]) => skus.map((s) => s.productSkuId);

describe('the resale panel groups', () => {
  it('groups by colour in the order met, with the made-to-order group last', () => {
    const { colorSku, activeColor, sellSku } = groupSkus([
      sku(1, '浅灰'),
      sku(2, '燕麦色', { isDefault: 1 }),
      sku(3, '定制色', { isCustom: '1' }),
      sku(4, '浅灰'),
    ]);
    expect(colorSku.map(([name, skus]) => [name, names(skus)])).toEqual([
      ['浅灰', [1, 4]],
      ['燕麦色', [2]],
      [CUSTOM_GROUP, [3]],
    ]);
    expect([activeColor, sellSku?.productSkuId]).toEqual(['燕麦色', 2]);
  });

  it.each([
    [
      'a default without colour shows the made-to-order group',
      [sku(1, '', { isDefault: '1' })],
      CUSTOM_GROUP,
      1,
    ],
    [
      'a made-to-order default shows its group',
      [sku(1, '来图定制', { isCustom: '1', isDefault: true })],
      CUSTOM_GROUP,
      1,
    ],
    ['no default preselects the first SKU', [sku(7, '黑色'), sku(8, '灰色')], '黑色', 7],
  ])('%s', (_, skus, group, chosen) => {
    const { activeColor, sellSku } = groupSkus(skus);
    expect([activeColor, sellSku?.productSkuId]).toEqual([group, chosen]);
  });

  it('keeps an empty made-to-order group, and nothing is chosen without SKUs', () => {
    expect(groupSkus([sku(1, '白色', { isDefault: 1 })]).colorSku.at(-1)).toEqual([CUSTOM_GROUP, []]);
    expect(groupSkus([])).toEqual({
      colorSku: [[CUSTOM_GROUP, []]],
      activeColor: CUSTOM_GROUP,
      sellSku: undefined,
    });
  });
});
