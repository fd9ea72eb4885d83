import type { CDPSession, Page, Request } from '@playwright/test';

/** What a request fetched, from the browser's resource type. */
export type LoadKind = 'page' | 'script' | 'style' | 'font' | 'data' | 'image' | 'other';

/** The kinds a screen needs before it can run: its code and styles. */
export const CODE_KINDS: readonly LoadKind[] = ['page', 'script', 'style', 'font'];

const KINDS: Record<string, LoadKind> = {
  document: 'page',
  script: 'script',
  stylesheet: 'style',
  font: 'font',
  fetch: 'data',
  xhr: 'data',
  image: 'image',
};

export function loadKind(resourceType: string): LoadKind {
  return KINDS[resourceType] ?? 'other';
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** True for a request that leaves this machine; data:, blob: and the like are no requests at all. */
export function isOffMachine(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:', 'ftp:'].includes(parsed.protocol)) return false;
  const host = parsed.hostname.toLowerCase();
  return !(LOCAL_HOSTS.has(host) || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host));
}

export interface RequestRecord {
  url: string;
  kind: LoadKind;
  /** The browser's id of the document that asked for it (a frame's own for its page). */
  frameId: string;
  /** Response body bytes as they come over the wire (compressed, when the server compresses). */
  bytes: number;
  failed: boolean;
}

export interface KindTotals {
  files: number;
  bytes: number;
}

export interface LoadSummary extends KindTotals {
  code: KindTotals;
  failed: number;
  kinds: Partial<Record<LoadKind, KindTotals>>;
}

/** Files and bytes of a set of requests, with the code (pages, scripts, styles, fonts) apart. */
export function summariseLoads(
  records: readonly Pick<RequestRecord, 'kind' | 'bytes' | 'failed'>[],
): LoadSummary {
  const summary: LoadSummary = { files: 0, bytes: 0, code: { files: 0, bytes: 0 }, failed: 0, kinds: {} };
  for (const record of records) {
    const kind = (summary.kinds[record.kind] ??= { files: 0, bytes: 0 });
    for (const totals of CODE_KINDS.includes(record.kind) ? [summary, summary.code, kind] : [summary, kind]) {
      totals.files++;
      totals.bytes += record.bytes;
    }
    if (record.failed) summary.failed++;
  }
  return summary;
}

/**
 * A file answered from a cache, or shared with a fetch already on its way, shows no bytes of its
 * own; it weighs what the same address weighed when it did come over the wire.
 */
export function withWireBytes<T extends { url: string; bytes: number }>(records: readonly T[]): T[] {
  const sizes = new Map<string, number>();
  for (const r of records) sizes.set(r.url, Math.max(r.bytes, sizes.get(r.url) ?? 0));
  return records.map((r) => ({ ...r, bytes: sizes.get(r.url) ?? r.bytes }));
}

interface Pending {
  record: RequestRecord;
  data: number;
  headers?: number;
}

/**
 * Every request of a page and its frames as the browser's network domain reports it, memory
 * cache hits too, each with the frame that made it and its body bytes on the wire.
 */
export class LoadRecorder {
  private readonly all: RequestRecord[] = [];
  private readonly pending = new Map<string, Pending>();

  attach(cdp: CDPSession): void {
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = event.request.url;
      if (!/^https?:/.test(url)) return;
      const record: RequestRecord = {
        url,
        kind: loadKind((event.type ?? 'Other').toLowerCase()),
        frameId: event.frameId ?? '',
        bytes: 0,
        failed: false,
      };
      this.all.push(record);
      this.pending.set(event.requestId, { record, data: 0 });
    });
    cdp.on('Network.dataReceived', (event) => {
      const pending = this.pending.get(event.requestId);
      if (pending) pending.data += event.encodedDataLength;
    });
    cdp.on('Network.responseReceivedExtraInfo', (event) => {
      const pending = this.pending.get(event.requestId);
      if (pending && event.headersText !== undefined) pending.headers = event.headersText.length;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const pending = this.pending.get(event.requestId);
      if (!pending) return;
      this.pending.delete(event.requestId);
      // Pages come with no data events: their body is what arrived beyond the headers.
      const beyondHeaders = pending.headers === undefined ? 0 : event.encodedDataLength - pending.headers;
      pending.record.bytes = Math.max(pending.data, beyondHeaders, 0);
    });
    cdp.on('Network.loadingFailed', (event) => {
      const pending = this.pending.get(event.requestId);
      if (!pending) return;
      this.pending.delete(event.requestId);
      pending.record.failed = true;
    });
  }

  /** How many requests so far; a later `records(from)` answers only those after. */
  get count(): number {
    return this.all.length;
  }

  records(from = 0): RequestRecord[] {
    return withWireBytes(this.all).slice(from);
  }

  /** The frame whose own page was fetched from an address that passes `test`. */
  frameOfPage(test: (url: URL) => boolean): string | undefined {
    return this.all.find((r) => r.kind === 'page' && test(new URL(r.url)))?.frameId;
  }
}

/** Requests in flight on a page and its frames, so a wait can ask whether the network is quiet. */
export class NetworkLog {
  private inFlight = new Set<Request>();
  private lastActivity = Date.now();

  attach(page: Page): void {
    page.on('request', (request) => {
      this.inFlight.add(request);
      this.lastActivity = Date.now();
    });
    const finish = (request: Request) => {
      if (this.inFlight.delete(request)) this.lastActivity = Date.now();
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
  }

  /** Milliseconds since the last request started or ended; 0 while one is in flight. */
  quietFor(): number {
    return this.inFlight.size > 0 ? 0 : Date.now() - this.lastActivity;
  }
}
