/*
 * Holds the state and actions of the settings screen: the avatar, the nickname, signing out and
 * the ways to the other screens. A change is posted first and shown only once the server accepts
 * it; a refusal becomes a toast. After a new avatar or a fresh user record, two events tell other
 * windows to catch up. Each kind of action has its own lock, so saving a name does not hold up a
 * picture.
 */
import { ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { refusalMessage } from '@/U/endpoints';
import { saveAgencyData } from '@/U/endpoints/agency';
import { info, logout as endSession, updateUserNickname, type UserRecord } from '@/U/endpoints/user';
import { announceSession, forgetSession } from '@/U/session';
import { cropPicture } from '@/U/crop';
import { uploadImg } from '@/U/qiniu';
import { myR } from '@/R/my-R';

export type { UserRecord };

export const AVATAR_FAILED = '头像修改失败';
export const NICKNAME_FAILED = '昵称修改失败';

const AVATAR_PICK = { sourceType: 'library', destinationType: 'url', quality: 50 } as const;

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

export function useMySetting() {
  const photo = ref<string[]>([]);
  const ifShowPopup = ref(false);
  const newUserName = ref('');
  const userInfo = ref<UserRecord>({});
  const { pending: picking, run: whilePicking } = useOneAtATime();
  const { pending: savingImg, run: whileSavingImg } = useOneAtATime();
  const { pending: savingName, run: whileSavingName } = useOneAtATime();
  const { pending: loggingOut, run: whileLoggingOut, hold: stayLoggedOut } = useOneAtATime();

  function tellTabs() {
    api.emit('userInfo');
    api.emit('soldInfo');
  }

  async function getUserInfo() {
    const reply = await info();
    if (!reply.ok) return;
    const data = reply.data;
    userInfo.value = data;
    // A list of one picture or none: a missing, empty or non-text headImg gives an empty list.
    photo.value = typeof data.headImg === 'string' && data.headImg !== '' ? [data.headImg] : [];
    tellTabs();
  }

  async function pick(): Promise<string | null> {
    let picked: string | null = null;
    await whilePicking(async () => {
      await whenReady();
      // A picker that rejects and one that returns no data both end as null, which updateImg takes
      // as nothing chosen.
      picked = (await api.getPicture(AVATAR_PICK).catch(() => undefined))?.data ?? null;
    });
    return picked;
  }

  /** The avatar changes only once the server has taken the new picture. */
  function saveImg(url: string) {
    return whileSavingImg(async () => {
      const reply = await saveAgencyData({ logo: url });
      if (reply.ok) {
        photo.value = [url];
        tellTabs();
      } else {
        api.toast(refusalMessage(reply, AVATAR_FAILED));
      }
    });
  }

  // Picks, crops to a square, uploads, then saves the resulting address; a step without a result
  // ends the chain and leaves the avatar as it was.
  async function updateImg() {
    if (picking.value || savingImg.value) return;
    const picked = await pick();
    if (!picked) return;
    const cropped = await cropPicture({ width: 1, height: 1, url: picked });
    if (cropped === undefined) return;
    const url = await uploadImg(cropped);
    if (url !== undefined) await saveImg(url);
  }

  function showNamePopup() {
    ifShowPopup.value = true;
  }

  function updateUserName() {
    return whileSavingName(async () => {
      // Read once before the post, so typing during the wait cannot change which name is shown
      // afterwards.
      const nickname = newUserName.value;
      const reply = await updateUserNickname({ nickname });
      if (!reply.ok) {
        // The popup stays open with the typed name, so nothing is lost.
        api.toast(refusalMessage(reply, NICKNAME_FAILED));
        return;
      }
      ifShowPopup.value = false;
      // Set before the reread, because getUserInfo returns early on a failed reply and the new
      // name must show even then.
      userInfo.value = { ...userInfo.value, nickname };
      await getUserInfo();
    });
  }

  function back() {
    api.emit('userInfo');
    api.closeWin();
  }

  async function logout() {
    await whileLoggingOut(async () => {
      // Signed out, the window is on its way out: no second sign-out meanwhile.
      stayLoggedOut();
      try {
        // Posted while the session is still stored, so that the server ends it.
        await endSession();
      } finally {
        // In finally, so the stored session is dropped even when the post throws.
        forgetSession();
      }
      announceSession();
      back();
    });
  }

  return {
    photo,
    ifShowPopup,
    newUserName,
    userInfo,
    picking,
    savingImg,
    savingName,
    loggingOut,
    getUserInfo,
    updateImg,
    showNamePopup,
    updateUserName,
    logout,
    back,
    toMyAdress: () => myR.myAdress(),
    toInvoices: () => myR.invoices(),
    // Read at the tap, so it is the number from the latest load, or undefined before one has
    // succeeded.
    toMyPwd: () => myR.myPwd({ mobile: userInfo.value.mobile }),
    feedback: () => myR.feedback(),
    aboutus: () => myR.aboutus(),
    toCache: () => myR.cache(),
  };
}
