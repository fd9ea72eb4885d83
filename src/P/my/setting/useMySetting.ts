import { ref } from 'vue';
import * as api from '../../../U/api';
import { post, type Reply } from '../../../U/ajax';
import { cropPicture } from '../../../U/crop';
import { uploadImg } from '../../../U/qiniu';
import { myR } from '../../../R/my-R';

/** The user record of `/user/info.do`; this screen reads the avatar, the nickname and the phone. */
export interface UserRecord {
  id?: number | string;
  userType?: number | string;
  headImg?: string;
  nickname?: string;
  mobile?: string;
  [field: string]: unknown;
}

export const AVATAR_FAILED = '头像修改失败';
export const NICKNAME_FAILED = '昵称修改失败';

/** Who must forget the user once the sign-out has ended, in this order. */
const SIGN_OUT_EVENTS = ['msg-refresh', 'productmsg-refresh', 'userInfo', 'soldInfo', 'footerMsg-refresh'];

const AVATAR_PICK = { sourceType: 'library', destinationType: 'url', quality: 50 } as const;

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** The server's own words when it gives any, else our fixed text. */
function refusal(reply: Reply | undefined, fallback: string): string {
  return typeof reply?.msg === 'string' && reply.msg.trim() ? reply.msg : fallback;
}

export function useMySetting() {
  const photo = ref<string[]>([]);
  const ifShowPopup = ref(false);
  const newUserName = ref('');
  const userInfo = ref<UserRecord>({});
  const picking = ref(false);
  const savingImg = ref(false);
  const savingName = ref(false);
  const loggingOut = ref(false);

  function tellTabs() {
    api.emit('userInfo');
    api.emit('soldInfo');
  }

  async function getUserInfo() {
    const reply = await post<UserRecord>('/user/info.do');
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    userInfo.value = data;
    photo.value = typeof data.headImg === 'string' && data.headImg !== '' ? [data.headImg] : [];
    tellTabs();
  }

  async function pick(): Promise<string | null> {
    picking.value = true;
    try {
      await whenReady();
      return (await api.getPicture(AVATAR_PICK))?.data ?? null;
    } catch {
      return null;
    } finally {
      picking.value = false;
    }
  }

  /** The avatar changes only once the server has taken the new picture. */
  async function saveImg(url: string) {
    if (savingImg.value) return;
    savingImg.value = true;
    try {
      const reply = await post('/agency/agency/saveAgencyData.do', { logo: url });
      if (reply?.success === true) {
        photo.value = [url];
        tellTabs();
      } else {
        api.toast(refusal(reply, AVATAR_FAILED));
      }
    } finally {
      savingImg.value = false;
    }
  }

  async function updateImg() {
    if (picking.value || savingImg.value) return;
    const picked = await pick();
    if (!picked) return;
    // A cancelled crop never answers, so nothing below runs for it.
    const cropped = await cropPicture({ width: 1, height: 1, url: picked });
    uploadImg(cropped, (url) => void saveImg(url));
  }

  function showNamePopup() {
    ifShowPopup.value = true;
  }

  async function updateUserName() {
    if (savingName.value) return;
    savingName.value = true;
    try {
      const nickname = newUserName.value;
      const reply = await post('/user/updateUserNickname.do', { nickname });
      if (reply?.success !== true) {
        // The popup stays open with the typed name, so nothing is lost.
        api.toast(refusal(reply, NICKNAME_FAILED));
        return;
      }
      ifShowPopup.value = false;
      userInfo.value = { ...userInfo.value, nickname };
      await getUserInfo();
    } finally {
      savingName.value = false;
    }
  }

  function back() {
    api.emit('userInfo');
    api.closeWin();
  }

  async function logout() {
    if (loggingOut.value) return;
    loggingOut.value = true;
    try {
      // Posted while the session is still stored, so that the server ends it.
      await post('/user/logout.do');
    } finally {
      api.rmStorage('sessionid');
      api.setStorage('USER_INFO', {});
    }
    for (const name of SIGN_OUT_EVENTS) api.emit(name);
    back();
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
    toMyPwd: () => myR.myPwd({ mobile: userInfo.value.mobile }),
    feedback: () => myR.feedback(),
    aboutus: () => myR.aboutus(),
    toCache: () => myR.cache(),
  };
}
