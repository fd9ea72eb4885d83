/** Reply shapes of the store pages; only the fields the screens read. */

export interface ShopService {
  serviceIcon?: string;
}

/** `data` of `/data/shop`. */
export interface ShopRecord {
  id?: number | string;
  shopSign?: string;
  shopLogo?: string;
  shopName?: string;
  shopService?: ShopService[];
  shopScore?: number | string;
}

/** A card of the in-store picks and the newest products. */
export interface StoreCardRow {
  id: number | string;
  productImg?: string;
  title?: string;
  marketPrice?: number | string;
  memberPrice?: number | string;
  transokcount?: number | string;
}

/** A row of `/shopProductSearch.do`. */
export interface ShopProductRow {
  id: number | string;
  picurl?: string;
  title?: string;
  minPrice?: number | string;
  memberPrice?: number | string;
  transokcount?: number | string;
}

/** A row of `/data/shopCategory`. */
export interface ShopCategoryRow {
  categoryId: number | string;
  categoryName?: string;
  productCount?: number | string;
}

export interface CompanyInfo {
  mainBusiness?: string;
  companyName?: string;
  location?: string;
  createDate?: string;
}

export interface ShopInfo {
  shopSummary?: string;
  shopCreateDate?: string;
  contactTel?: string;
  shopQr?: string;
}

/** `data` of `/data/shopInfo`. */
export interface ShopProfile {
  companyInfo?: CompanyInfo;
  shopInfo: ShopInfo;
  brand?: { brandLicensing?: string }[];
  certificate?: { certificateImg?: string }[];
}

export interface ScoreItem {
  item?: string;
  score?: number | string;
  result?: string;
}

/** `data` of `/data/shopScore`. */
export interface ShopScore {
  shopScore?: number | string;
  favorRate?: number | string;
  nearFavorRate?: number | string;
  scoreItem?: ScoreItem[];
}

export interface FollowUp {
  comments?: string;
  toepUrl?: string;
  imgList: string[];
}

/** A row of `/firmShop/shopEvaluateList.do`, with the pictures split out. */
export interface EvaluationRow {
  id?: number | string;
  logo?: string;
  name?: string;
  create_time?: string;
  pmScore?: number | string;
  comments?: string;
  toepUrl?: string;
  mapList: FollowUp[];
  imgList: string[];
}

/** A record as the server sent it, or undefined for anything else. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** A list as the server sent it, or undefined for anything else. */
export function asList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}
