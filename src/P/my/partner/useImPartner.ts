/* eslint-disable no-console -- a drawing error of the QR code is a diagnostic console line */
import { onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { inviteFriend, partnerData, type PartnerData } from '@/U/endpoints/my';
import { myR } from '@/R/my-R';
import { inviteLink } from './inviteLink';

/**
 * The pause between storing the code and drawing it lets Vue finish any DOM update the new code
 * causes before the canvas is looked up.
 */
const DRAW_DELAY_MS = 50;

/** The partner page: invited friends, rewards, the invite QR code and the rules. */
export function useImPartner(canvas: () => HTMLCanvasElement | undefined) {
  // A shallow ref reacts to a new object only, so a reply replaces the whole value.
  const detail = shallowRef<PartnerData>({});
  const inviteCode = ref<string | undefined>();
  const ifQr = ref(false);
  const ifRules = ref(false);

  async function getDetail(): Promise<void> {
    const reply = await partnerData();
    if (reply.ok) detail.value = reply.data;
  }

  async function draw(code: string): Promise<void> {
    const target = canvas();
    if (!target) return;
    try {
      // The library loads on the first draw; a failed load ends in the same catch as a drawing
      // error.
      const { toCanvas } = await import('qrcode');
      await toCanvas(target, inviteLink(code));
    } catch (error) {
      console.log(error);
    }
  }

  async function getQrCode(): Promise<void> {
    const reply = await inviteFriend();
    // A reply without a code counts as a failure: nothing is stored or drawn.
    if (!reply.ok || !reply.data.inviteCode) return;
    const code = reply.data.inviteCode;
    inviteCode.value = code;
    setTimeout(() => void draw(code), DRAW_DELAY_MS);
  }

  function start(): void {
    void getDetail();
    void getQrCode();
  }

  // Refreshes the figures only. The code and its drawing stay as they are.
  const listener = api.on('impartner-refresh', () => void getDetail());
  onScopeDispose(() => listener.remove());

  return {
    detail,
    inviteCode,
    ifQr,
    ifRules,
    start,
    toInviteDetail: () => myR.inviteDetail(),
    toReword: () => myR.reword(),
  };
}
