import { ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { shop, shopInfo as readProfile, shopScore, type ShopProfileReply } from '@/U/endpoints/shop';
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
function profileOf(data: ShopProfileReply | undefined): ShopProfile {
  const shopInfo = data?.shopInfo;
  if (!data || !shopInfo) return { shopInfo: {} };
  return {
    shopInfo,
    companyInfo: data.companyInfo,
    brand: data.brand ?? [],
    certificate: data.certificate ?? [],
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
    // Any reply redraws the page; one without a readable profile shows it empty.
    const reply = await readProfile({ id: storeId.value });
    if (reply.ok || reply.reason !== 'network') shopInfo.value = profileOf(reply.ok ? reply.data : undefined);
  }

  async function getStoreInfo() {
    const reply = await shop({ id: storeId.value });
    if (reply.ok || reply.reason !== 'network') basicInfo.value = reply.ok ? reply.data : {};
  }

  async function getStoreScore() {
    const reply = await shopScore({ shopId: storeId.value });
    if (reply.ok || reply.reason !== 'network') storeScore.value = reply.ok ? reply.data : {};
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
