/*
 * Checks the request accounting of the network module on small literal inputs, without a browser.
 * The pure helpers for addresses, totals and cached sizes are called directly. The recorder is fed
 * protocol events through a plain event emitter, then asked for its records and for the frame that
 * fetched a page.
 */
import { EventEmitter } from 'node:events';
import type { CDPSession } from '@playwright/test';
import { describe, expect, it } from 'vitest';
import { isOffMachine, LoadRecorder, loadKind, summariseLoads, withWireBytes } from './network.ts';

describe('isOffMachine', () => {
  it.each([
    ['http://127.0.0.1:8080/assets/a.js', false],
    ['http://localhost:5173/', false],
    ['http://[::1]:8080/', false],
    ['http://127.4.0.9/', false],
    ['https://app.localhost/x', false],
    ['data:image/svg+xml,%3csvg%3e', false],
    ['blob:http://127.0.0.1:8080/1e2f', false],
    ['not a url', false],
    ['https://cdn.example.com/font.woff2', true],
    ['http://192.168.1.20/', true],
    ['wss://push.example.com/socket', true],
    ['http://127.0.0.1.example.com/', true],
  ])('%s: %s', (url, off) => {
    expect(isOffMachine(url)).toBe(off);
  });
});

describe('summariseLoads', () => {
  it('counts files and bytes by kind, with pages, scripts, styles and fonts as code', () => {
    const summary = summariseLoads([
      { kind: loadKind('document'), bytes: 2000, failed: false },
      { kind: loadKind('script'), bytes: 5000, failed: false },
      { kind: loadKind('font'), bytes: 300, failed: false },
      { kind: loadKind('fetch'), bytes: 100, failed: true },
      { kind: loadKind('image'), bytes: 700, failed: false },
      { kind: loadKind('manifest'), bytes: 10, failed: false },
    ]);
    // Code is 2000 + 5000 + 300 = 7300. The failed fetch still counts as a file and adds its 100
    // bytes to the 8110.
    expect(summary).toMatchObject({ files: 6, bytes: 8110, failed: 1, code: { files: 3, bytes: 7300 } });
    expect(summary.kinds).toMatchObject({ data: { files: 1, bytes: 100 }, other: { files: 1, bytes: 10 } });
  });
});

describe('withWireBytes', () => {
  it('weighs a file answered from a cache by what its address weighed on the wire', () => {
    // The zero for /a.js comes before its 900, so sizes must be gathered over the whole list
    // before any record is filled in.
    const records = withWireBytes([
      { url: '/a.js', bytes: 0 },
      { url: '/a.js', bytes: 900 },
      { url: '/b.css', bytes: 0 },
    ]);
    expect(records.map((r) => r.bytes)).toEqual([900, 900, 0]);
  });
});

describe('LoadRecorder', () => {
  function recorded(events: [string, object][]) {
    // attach calls nothing but `on`, so an emitter can be cast to the session. Emitting is
    // synchronous: the recorder has seen every event when it is returned.
    const cdp = new EventEmitter();
    const recorder = new LoadRecorder();
    recorder.attach(cdp as unknown as CDPSession);
    for (const [name, event] of events) cdp.emit(name, event);
    return recorder;
  }
  const sent = (requestId: string, url: string, type: string, frameId = 'F1') =>
    ['Network.requestWillBeSent', { requestId, request: { url }, type, frameId }] as [string, object];

  it('takes a body from its data events, a page from what came beyond its headers, and skips inline pictures', () => {
    const recorder = recorded([
      sent('1', 'http://127.0.0.1/html/frame.html', 'Document'),
      ['Network.responseReceivedExtraInfo', { requestId: '1', headersText: 'x'.repeat(295) }],
      ['Network.loadingFinished', { requestId: '1', encodedDataLength: 2065 }],
      sent('2', 'http://127.0.0.1/assets/layout.js', 'Script'),
      ['Network.dataReceived', { requestId: '2', encodedDataLength: 60_000 }],
      ['Network.dataReceived', { requestId: '2', encodedDataLength: 40_000 }],
      ['Network.loadingFinished', { requestId: '2', encodedDataLength: 100_330 }],
      sent('3', 'data:image/svg+xml,%3csvg%3e', 'Image'),
      sent('4', 'http://127.0.0.1/data/list', 'Fetch', 'F2'),
      ['Network.loadingFailed', { requestId: '4' }],
    ]);
    // The page gets 2065 - 295 = 1770. The script has no header text, so its 60,000 + 40,000 data
    // bytes stand and the finish event's 100,330 is not used.
    expect(recorder.records().map(({ kind, bytes, failed }) => ({ kind, bytes, failed }))).toEqual([
      { kind: 'page', bytes: 1770, failed: false },
      { kind: 'script', bytes: 100_000, failed: false },
      { kind: 'data', bytes: 0, failed: true },
    ]);
    expect(recorder.frameOfPage((url) => url.pathname === '/html/frame.html')).toBe('F1');
    // The inline picture was not recorded, so index 2 is the fetch.
    expect(recorder.records(2).map((r) => r.frameId)).toEqual(['F2']);
  });
});
