import type { SvgPicture } from '@/U/svg';

const icon = (markup: string): SvgPicture => ({
  attributes: { xmlns: 'http://www.w3.org/2000/svg', width: '28', height: '28', viewBox: '0 0 24 24' },
  markup,
});

/**
 * The payment channels' icons, which the order payment and the wallet top-up both draw: one module
 * that each of the two screens holds a copy of, with the markup written here (an imported picture
 * would be a file of its own that both screens fetch).
 */
export const payIcons = {
  wxpay: icon(
    '<path fill="#4cd964" d="M12 2.5c-5.25 0-9.5 3.6-9.5 8.05 0 2.5 1.35 4.74 3.47 6.22L5.2 20.5l4.03-2.16c.88.2 1.8.3 2.77.3 5.25 0 9.5-3.6 9.5-8.09S17.25 2.5 12 2.5z"/><path d="M8.3 10.7l2.6 2.6 4.8-4.8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  alipay: icon(
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#007aff"/><path d="M8 6.5l4 5 4-5M12 11.5V18M8.5 12.5h7M8.5 15.5h7" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  wallet: icon(
    '<path d="M5.5 5.5l9.6-2.6c.95-.26 1.9.46 1.9 1.45V5.5" fill="none" stroke="#ff8216" stroke-width="1.8" stroke-linejoin="round"/><rect x="2.5" y="5.5" width="19" height="15" rx="3" fill="#ff8216"/><rect x="14" y="10.5" width="7.5" height="5" rx="1.5" fill="#fff"/><circle cx="16.6" cy="13" r="1.1" fill="#ff8216"/>',
  ),
};
