import { fenText, toFen } from '@/U/money';

/** A figure the server sent, with two decimals; absent, null or unreadable reads "0.00". */
export function figure(value: unknown): string {
  return fenText(toFen(value) ?? 0);
}

/** The last four characters of a card number, or the whole of a shorter one. */
export function lastFour(cardNo: unknown): string {
  const text = typeof cardNo === 'number' ? String(cardNo) : typeof cardNo === 'string' ? cardNo : '';
  return text.slice(-4);
}

/** How the card list shows a number: "*** *** *** " and the last four. */
export function maskedCardNo(cardNo: unknown): string {
  return `*** *** *** ${lastFour(cardNo)}`;
}

/** Our bank pictures by file name; a name we do not ship shows the plain bank picture. */
const BANK_ICONS = import.meta.glob<string>('@/image/card/bankIcon/*.svg', {
  eager: true,
  import: 'default',
});
const iconByName = new Map(Object.entries(BANK_ICONS).map(([path, url]) => [path.split('/').pop()!, url]));

export function bankIcon(icon: unknown): string {
  return iconByName.get(String(icon)) ?? iconByName.get('bank.svg') ?? '';
}
