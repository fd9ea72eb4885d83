/** The resale panel's SKU groups: colour groups in the order met, then the made-to-order group. */
import type { Sku } from '@/U/endpoints/product';

export const CUSTOM_GROUP = '我要定制';

export type PanelSku = Sku & { skuImg?: string };

export interface SkuGroups {
  /** Group name to its SKUs, in the order the groups were made; the made-to-order group last. */
  colorSku: [string, PanelSku[]][];
  activeColor: string;
  sellSku: PanelSku | undefined;
}

const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1';
const groupOf = (sku: PanelSku) => (sku.specification2 ? sku.specification2 : CUSTOM_GROUP);

/**
 * Groups a product's SKUs and preselects its default SKU; without one, its first SKU, so the
 * panel never offers the SKU of a product shown before.
 */
export function groupSkus(skuList: readonly PanelSku[]): SkuGroups {
  const groups = new Map<string, PanelSku[]>();
  const custom: PanelSku[] = [];
  let sellSku: PanelSku | undefined;
  for (const sku of skuList) {
    if (!sellSku && isSet(sku.isDefault)) sellSku = sku;
    if (String(sku.isCustom) === '1') custom.push(sku);
    else {
      const name = sku.specification2 ?? '';
      groups.set(name, [...(groups.get(name) ?? []), sku]);
    }
  }
  sellSku ??= skuList[0];
  groups.delete(CUSTOM_GROUP);
  const colorSku: [string, PanelSku[]][] = [...groups, [CUSTOM_GROUP, custom]];
  const activeColor = sellSku
    ? String(sellSku.isCustom) === '1'
      ? CUSTOM_GROUP
      : groupOf(sellSku)
    : CUSTOM_GROUP;
  return { colorSku, activeColor, sellSku };
}
