import explosionProduct from '@/image/productList/explosionProduct.svg';
import vipProduct from '@/image/productList/vipProduct.svg';
import newProduct from '@/image/productList/newProduct.svg';
import { newProductList, typeProductList } from '@/U/endpoints/catalogue';

export interface ProductTheme {
  /** The list's endpoint. */
  list: typeof newProductList | typeof typeProductList;
  /** The list's own fields, sent with every page. */
  fields: Record<string, string | number>;
  picture?: string;
}

/** The themed lists of the home tab, chosen by their title. */
export const PRODUCT_THEMES: Readonly<Record<string, ProductTheme>> = {
  爆品推荐: { list: newProductList, fields: { sortTransokcount: 'desc' }, picture: explosionProduct },
  品质好货: { list: typeProductList, fields: { platformTagType: 4 }, picture: vipProduct },
  新品快抢: { list: newProductList, fields: {}, picture: newProduct },
};

/** Any other title shows no rows until a pull, which then asks with the start record. */
export const START_THEME: ProductTheme = {
  list: newProductList,
  fields: { sortTransokcount: 'desc', platformTagType: 4 },
};

export function themeOf(title: string): ProductTheme | undefined {
  return Object.hasOwn(PRODUCT_THEMES, title) ? PRODUCT_THEMES[title] : undefined;
}
