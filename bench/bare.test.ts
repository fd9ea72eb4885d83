/*
 * Checks the two pure parsers behind the heap readings, with no browser started. codeBytes gets
 * small snapshots built by the helper, and splitMessages a stream of two messages cut at chosen
 * points.
 */
import { describe, expect, it } from 'vitest';
import { codeBytes, splitMessages } from './bare.ts';

/** A snapshot in the engine's layout: flat node rows, the field order and type names in its meta. */
const snapshot = (fields: string[], types: string[], rows: (string | number)[][]) =>
  JSON.stringify({
    snapshot: { meta: { node_fields: fields, node_types: [types, 'string', 'number'] } },
    nodes: rows.flatMap((row) =>
      row.map((value) => (typeof value === 'string' ? types.indexOf(value) : value)),
    ),
  });

describe('codeBytes', () => {
  it('sums the self sizes of the code nodes, wherever the meta puts the fields', () => {
    const types = ['hidden', 'object', 'code', 'string'];
    const rows = [
      ['object', 7, 1, 40, 2],
      ['code', 7, 3, 120, 0],
      ['string', 8, 5, 24, 0],
      ['code', 9, 7, 16, 1],
    ];
    // Only the two code rows count: 120 + 16 = 136.
    expect(codeBytes(snapshot(['type', 'name', 'id', 'self_size', 'edge_count'], types, rows))).toBe(136);
    // The same nodes with their columns moved: fixed offsets would add up the wrong cells.
    const reordered = rows.map(([type, name, id, size, edges]) => [size, edges, type, name, id]);
    expect(codeBytes(snapshot(['self_size', 'edge_count', 'type', 'name', 'id'], types, reordered))).toBe(
      136,
    );
  });

  it('stops at a snapshot it cannot read rather than reading no code', () => {
    // Without a `self_size` field the lookup gives -1, so codeBytes throws before it sums
    // anything.
    expect(() => codeBytes(snapshot(['type', 'name'], ['object', 'code'], [['code', 1]]))).toThrow(/sizes/);
  });
});

describe('splitMessages', () => {
  it('keeps a message cut by the pipe for the next chunk, reads several in one and no escaped NUL', () => {
    // The second text holds a backslash escape of six characters, not a NUL character, so it must
    // not be split there.
    const sent = ['{"id":1,"result":{}}', '{"method":"Page.loadEventFired","params":{"text":"a\\u0000b"}}'];
    const stream = sent.map((m) => `${m}\0`).join('');
    // The cuts fall before anything, inside the first message, on either side of its NUL, before
    // the last NUL and after everything.
    for (const cut of [0, 5, sent[0].length, sent[0].length + 1, stream.length - 1, stream.length]) {
      const first = splitMessages(stream.slice(0, cut));
      const second = splitMessages(first.rest + stream.slice(cut));
      expect([...first.messages, ...second.messages].map((m) => JSON.parse(m))).toEqual(
        sent.map((m) => JSON.parse(m)),
      );
      expect(second.rest).toBe('');
    }
  });
});
