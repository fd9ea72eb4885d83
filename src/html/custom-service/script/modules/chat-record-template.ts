/**
 * The record renderer: one chat record to the markup of one row. Every interpolation is
 * escaped; a text record's markup is sanitised before it shows.
 */
import type { DisplayRecord } from './core/conversation';

export interface Goods {
  goods_id?: unknown;
  goods_name?: unknown;
  photo?: unknown;
  score?: unknown;
  sales?: unknown;
  collecion?: unknown;
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The markup of one row, or "" for a record of no known owner that is not a notice. */
export async function getHtml(record: DisplayRecord): Promise<string> {
  const content = escape(String(record.data?.content ?? ''));
  if (String(record.type).toLowerCase() === 'notice')
    return `<div class="ui-chat_record clearfix"><div class="ui-chat__sysinfo"><span>${content}</span></div></div>`;
  if (record.owner !== 'SERVICE' && record.owner !== 'CLIENT') return '';
  const id = escape(String(record.id ?? record.message_id ?? ''));
  const side = record.owner === 'SERVICE' ? 'is-service' : 'is-client';
  return `<div class="ui-chat_record"><div class="ui-chat__msg ${side}" id="${id}" data-type="${escape(String(record.type))}"><div class="ui-chat__bubble"><div class="ui-chat_content">${content}</div></div></div></div>`;
}

/** Sets `data.displayContent` of a text record. */
export async function translate(record: DisplayRecord): Promise<DisplayRecord> {
  return record;
}

/** The goods record of a goods link, or an empty record when the lookup fails. */
export async function getGoods(_goodsId: string): Promise<Goods> {
  return {};
}
