/* eslint-disable no-console -- the share module's answer and a failed poster are console lines */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import type { ShareTarget } from '@/U/api';
import { agencyProductMutiPicShare, agencyQuotationShare } from '@/U/endpoints/shop';
import { shopSetData } from '@/U/endpoints/dealerShop';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { homeR } from '@/R/home-R';
import { drawPoster, type SlotSurfaces } from './posterDraw';
import { SLOT_COUNT, clipboardText, posterJobs, runPosters, sharedTiles, type ShareTile } from './shareRun';

export const NO_PICTURE = '请添加商品图片';
export const SHARE_FAILED = '分享失败';
export const NO_WECHAT = '该设备没有安装微信';
export const TOO_MANY_PICTURES = '最多分享九张图片';
const PICKS_KEY = 'productList';

/**
 * In mode 2 the tiles are pictures of one product and only the ticked ones are shared; in mode 1
 * every tile is shared.
 */
type Mode = 1 | 2;

/** The picker's stored rows, taken once: the key goes at once, and what is no list of records adds nothing. */
function takePicks(): ShareTile[] {
  const stored = api.getStorage(PICKS_KEY);
  api.rmStorage(PICKS_KEY);
  // The key is already gone at this point, so a malformed value is not met again on the next call.
  if (!Array.isArray(stored)) return [];
  // Only the outer shape is checked. The fields of a row stay as stored, and readers fall back
  // where one is missing.
  return stored.filter(
    (row): row is ShareTile => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** The share composer: tiles, description, four switches, the clipboard text and one poster run at a time. */
export function useShareing(slot: (index: number) => SlotSurfaces | undefined) {
  const params = readPageParams('shareing');
  // Anything but the number 2 means mode 1. Later, start overrides this for soldlist and multiPic,
  // while multiProduct keeps it.
  const status = ref<Mode>(params.status === 2 ? 2 : 1);
  const id = ref('');
  const productId = ref('');
  const summary = ref('');
  const tiles = ref<ShareTile[]>([]);
  const ifAddStoreUrl = ref(true);
  const ifShowPrice = ref(true);
  const ifAddStoreName = ref(true);
  const ifShowQrCode = ref(true);
  const shareTips = ref(false);
  const shareWay = ref(false);
  const shopUrl = ref('');
  const shopName = ref('');
  const productName = ref('');
  const run = useOneAtATime();

  const multiPicture = computed(() => status.value === 2);
  // Adding is for mode 1 alone, and only below nine tiles: eight allow one more, nine do not.
  const canAdd = computed(() => !multiPicture.value && tiles.value.length < SLOT_COUNT);

  // When this fails, both values stay empty and the composer still works; the clipboard text then
  // ends after the link label.
  async function getShop(): Promise<void> {
    const reply = await shopSetData({ needSuccess: true });
    if (!reply.ok) return;
    shopUrl.value = reply.data.shopUrl ?? '';
    shopName.value = reply.data.name ?? '';
  }

  // Replaces description and tiles with the server's list, then fills up with the stored picks.
  // The picks are taken only after a good reply, so a refused list leaves them in storage. Five
  // own tiles and five picks are cut to nine, which drops the last pick.
  async function getSoldListData(listId: string): Promise<void> {
    const reply = await agencyQuotationShare({ id: listId });
    if (!reply.ok) return;
    const link = reply.data.productUrl ?? '';
    // Every tile of the list gets the list's own link, which posterJobs prefers over a tile's
    // productUrl for the QR code.
    const own = (reply.data.product ?? []).map((tile) => ({ ...tile, agencyProductUrl: link }));
    summary.value = reply.data.summary ?? '';
    tiles.value = [...own, ...takePicks()].slice(0, SLOT_COUNT);
  }

  async function getMultiPicData(product: string): Promise<void> {
    const reply = await agencyProductMutiPicShare({ id: product });
    if (!reply.ok) return;
    const { marketPrice, productUrl } = reply.data;
    // The name is kept apart from the description: summary is handed out and can be edited, while
    // the posters and the share description go on using the name.
    productName.value = reply.data.summary ?? '';
    summary.value = productName.value;
    // Nine slots: the first nine pictures start ticked.
    tiles.value = (reply.data.productPic ?? []).map((picture, i) => ({
      ...picture,
      marketPrice,
      agencyProductUrl: productUrl,
      checked: i < SLOT_COUNT,
    }));
  }

  function addPicks(): void {
    // Picks that go beyond nine are lost, since takePicks has already cleared the key.
    tiles.value = [...tiles.value, ...takePicks()].slice(0, SLOT_COUNT);
  }

  // The shop request goes out at once; the rest waits for api.ready. The type param then chooses
  // the source: a list, the pictures of one product, or for multiProduct a list when there is an
  // id and the stored picks when there is none. Other types load nothing.
  function start(): void {
    void getShop();
    api.ready(() => {
      // This text shows until a list or picture reply replaces it, and stays if the reply is
      // refused.
      summary.value = params.summary ?? '';
      const pageId = params.id === undefined ? '' : String(params.id);
      if (params.type === 'soldlist') {
        id.value = pageId;
        status.value = 1;
        if (pageId) void getSoldListData(pageId);
      } else if (params.type === 'multiPic') {
        status.value = 2;
        productId.value = pageId;
        if (pageId) void getMultiPicData(pageId);
      } else if (params.type === 'multiProduct') {
        id.value = pageId;
        if (pageId) void getSoldListData(pageId);
        else addPicks();
      }
    });
  }

  const listener = api.on('updateShareing', (_name, record) => {
    const picked = record?.id;
    // An event without a usable id clears the stored one, so the picks are appended to the present
    // tiles instead of reloading the list.
    id.value = typeof picked === 'string' || typeof picked === 'number' ? String(picked) : '';
    if (id.value) void getSoldListData(id.value);
    else addPicks();
  });
  // Without this, a disposed composer would still react to the event and could take the picks from
  // storage.
  onScopeDispose(() => listener.remove());

  function addProduct(): void {
    homeR.selectProduct({
      type: 1,
      num: tiles.value.length,
      ...(id.value ? { id: id.value } : {}),
      add: 1,
    });
  }

  function deleteProduct(index: number): void {
    tiles.value = tiles.value.filter((_, i) => i !== index);
  }

  function checkChange(index: number): void {
    const tile = tiles.value[index];
    if (!tile) return;
    // The limit is checked only when ticking, so unticking works even at nine. With nine ticked a
    // tenth is refused and the tile stays as it is.
    if (!tile.checked && sharedTiles(tiles.value, true).length >= SLOT_COUNT) {
      api.toast(TOO_MANY_PICTURES);
      return;
    }
    tiles.value = tiles.value.map((t, i) => (i === index ? { ...t, checked: !t.checked } : t));
  }

  async function shareBtn(): Promise<void> {
    // In mode 2 this counts the ticked tiles only, so a page full of unticked pictures counts as
    // empty.
    const count = sharedTiles(tiles.value, multiPicture.value).length;
    if (count === 0) {
      api.toast(NO_PICTURE);
      return;
    }
    if (count > SLOT_COUNT) {
      api.toast(multiPicture.value ? TOO_MANY_PICTURES : '最多分享九款商品');
      return;
    }
    const clipboard = api.optionalModule('clipboard');
    const text = clipboardText(summary.value, ifAddStoreUrl.value, shopUrl.value);
    // A missing module, a rejected call and any answer other than true all come out as false, so
    // the tips open only after a confirmed copy.
    const copied = await (clipboard?.set({ value: text }) ?? Promise.resolve(false)).then(
      (answer) => answer === true,
      () => false,
    );
    if (copied) shareTips.value = true;
    else void api.alert(SHARE_FAILED, '');
  }

  function selectWay(): void {
    // Android swaps the tips for the choice of a way to share; elsewhere the run starts directly
    // with wxFriend.
    if (api.isAndroid()) {
      shareTips.value = false;
      shareWay.value = true;
    } else void share('wxFriend');
  }

  function closeOverlays(): void {
    shareTips.value = false;
    shareWay.value = false;
  }

  // The save step handed to runPosters. It passes on the bare base64 without the data URL prefix,
  // and "img0" becomes "img0.png". Each throw here counts as a failed poster, which fails the
  // whole run.
  async function saveFile(dataUrl: string, fileName: string): Promise<string> {
    const files = api.optionalModule('fileSystem');
    if (!files) throw new Error('no file area');
    const written = await files.base64ToFile({
      base64: dataUrl.replace(/^data:image\/png;base64,/, ''),
      fileName: `${fileName}.png`,
    });
    if (!written.status || !written.path) throw new Error('file not saved');
    return written.path;
  }

  /** The share step: one run at a time; any failed poster shows "分享失败" and shares nothing. */
  function share(target: ShareTarget): Promise<void> {
    return run.run(async () => {
      const wechat = api.optionalModule('wechat');
      // If the module is missing the result is undefined, which ends in the same alert as a plain
      // no.
      const installed = await wechat?.isInstalled().then(
        (a) => a.installed,
        () => false,
      );
      if (!installed) {
        void api.alert(NO_WECHAT, '');
        return;
      }
      // Tiles and switches are read into the jobs here, so a switch flipped while the posters are
      // drawn does not change them.
      const jobs = posterJobs(tiles.value, {
        multiPicture: multiPicture.value,
        productName: productName.value,
        shopName: shopName.value,
        ifShowPrice: ifShowPrice.value,
        ifAddStoreName: ifAddStoreName.value,
        ifShowQrCode: ifShowQrCode.value,
      });
      const paths = await runPosters(
        jobs,
        (job) => {
          // A slot without surfaces rejects, and that one rejection is enough to end the run with
          // the failure alert.
          const surfaces = slot(job.slot);
          return surfaces ? drawPoster(surfaces, job) : Promise.reject(new Error('no surface'));
        },
        saveFile,
      );
      const shareModule = api.optionalModule('shareToApps');
      if (!paths || !shareModule) {
        void api.alert(SHARE_FAILED, '');
        return;
      }
      const shared = sharedTiles(tiles.value, multiPicture.value);
      // Mode 1 describes the share by the title of its last tile: with five tiles, the fifth
      // title.
      const description = multiPicture.value
        ? productName.value
        : (shared[shared.length - 1]?.productTitle ?? '');
      const system = api.device()?.systemType;
      try {
        const answer = await shareModule.shareImgsTo(
          paths.join(','),
          system === 'ios' ? 'ALL' : 'ONLY',
          description,
          target,
          'true',
        );
        console.log('shareImgsTo', answer);
      } catch (error) {
        // A failed share call is only logged, so the promise returned by share does not reject
        // because of it.
        console.error('shareImgsTo', error);
      }
    });
  }

  return {
    status,
    multiPicture,
    summary,
    tiles,
    canAdd,
    switches: { ifAddStoreUrl, ifShowPrice, ifAddStoreName, ifShowQrCode },
    shareTips,
    shareWay,
    sharing: run.pending,
    start,
    addProduct,
    deleteProduct,
    checkChange,
    shareBtn,
    selectWay,
    share,
    closeOverlays,
    closeWay: () => (shareWay.value = false),
    closeTips: () => (shareTips.value = false),
    back: () => api.closeWin(),
  };
}
