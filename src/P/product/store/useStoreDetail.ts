import { ref, shallowRef } from 'vue';
import * as api from '../../../U/api';
import { readPageParams } from '../../../pageParams';
import { post } from '../../../U/ajax';
import { asRecord } from './types';
import type { ShopProfile, ShopRecord, ShopScore } from './types';

/** 1: the brand licences; 2: the qualification certificates. */
export type PictureKind = 1 | 2;

/** The picture addresses of one section of the profile, in list order. */
export function sectionPictures(profile: ShopProfile, kind: PictureKind): string[] {
  const pictures =
    kind === 1
      ? (profile.brand ?? []).map((entry) => entry?.brandLicensing)
      : (profile.certificate ?? []).map((entry) => entry?.certificateImg);
  return pictures.map((address) => (typeof address === 'string' ? address : ''));
}

/** A profile as it can be drawn: a reply without `shopInfo` counts as empty. */
function profileOf(data: unknown): ShopProfile {
  const record = asRecord<Partial<ShopProfile>>(data);
  const shopInfo = asRecord<ShopProfile['shopInfo']>(record?.shopInfo);
  if (!record || !shopInfo) return { shopInfo: {} };
  return {
    shopInfo,
    companyInfo: asRecord(record.companyInfo),
    brand: Array.isArray(record.brand) ? record.brand : [],
    certificate: Array.isArray(record.certificate) ? record.certificate : [],
  };
}

/** The read-only profile page of a shop, with its QR overlay and picture viewer. */
export function useStoreDetail() {
  const storeId = ref<string | number>(0);
  const shopInfo = shallowRef<ShopProfile>({ shopInfo: {} });
  const basicInfo = shallowRef<ShopRecord>({});
  const storeScore = shallowRef<ShopScore>({});
  const showQrCode = ref(false);
  const ifZoom = ref(false);
  const imgList = ref<string[]>([]);
  const index = ref(0);

  async function getDetail() {
    const reply = await post('/data/shopInfo', { id: storeId.value });
    if (reply) shopInfo.value = profileOf(reply.data);
  }

  async function getStoreInfo() {
    const reply = await post('/data/shop', { id: storeId.value });
    if (reply) basicInfo.value = asRecord<ShopRecord>(reply.data) ?? {};
  }

  async function getStoreScore() {
    const reply = await post('/data/shopScore', { shopId: storeId.value });
    if (reply) storeScore.value = asRecord<ShopScore>(reply.data) ?? {};
  }

  function start() {
    storeId.value = readPageParams('storeDetail').id ?? 0;
    void getDetail();
    void getStoreInfo();
    void getStoreScore();
  }

  function zoom(position: number, kind: PictureKind) {
    imgList.value = sectionPictures(shopInfo.value, kind);
    index.value = position;
    ifZoom.value = true;
  }

  return {
    storeId,
    shopInfo,
    basicInfo,
    storeScore,
    showQrCode,
    ifZoom,
    imgList,
    index,
    start,
    zoom,
    back: () => api.closeWin(),
  };
}
