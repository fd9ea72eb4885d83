import explosionProduct from '../../image/productList/explosionProduct.svg';
import vipProduct from '../../image/productList/vipProduct.svg';
import newProduct from '../../image/productList/newProduct.svg';

export interface ProductTheme {
  path: '/newProductList.do' | '/typeProductList.do';
  /** The list's own fields, sent with every page. */
  fields: Record<string, string | number>;
  picture?: string;
}

/** The themed lists of the home tab, chosen by their title. */
export const PRODUCT_THEMES: Readonly<Record<string, ProductTheme>> = {
  爆品推荐: { path: '/newProductList.do', fields: { sortTransokcount: 'desc' }, picture: explosionProduct },
  品质好货: { path: '/typeProductList.do', fields: { platformTagType: 4 }, picture: vipProduct },
  新品快抢: { path: '/newProductList.do', fields: {}, picture: newProduct },
};

/** Any other title shows no rows until a pull, which then asks with the start record. */
export const START_THEME: ProductTheme = {
  path: '/newProductList.do',
  fields: { sortTransokcount: 'desc', platformTagType: 4 },
};

export function themeOf(title: string): ProductTheme | undefined {
  return Object.hasOwn(PRODUCT_THEMES, title) ? PRODUCT_THEMES[title] : undefined;
}
