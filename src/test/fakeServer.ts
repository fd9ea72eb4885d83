/**
 * The pretend server of the unit tests: a `fetch` stub that answers by path and keeps what was
 * sent. A route is an answer or a function of the sent fields that gives one (or a promise of one,
 * to hold a reply back):
 *   - a record: sent as its JSON;
 *   - `undefined`: no connection (the fetch rejects);
 *   - a `Response`: sent as it is (a status 500, a body that is not JSON).
 * A path without a route answers the fallback, a refusal unless the test gives another.
 */
import { vi, type Mock } from 'vitest';

export type Body = Record<string, string>;
export type Answer = unknown;
export type Route = (body: Body) => Answer | Promise<Answer>;

export interface Sent {
  path: string;
  /** The form fields, or the query of a read by GET. */
  body: Body;
  /** The `_SESSION` of the address, or null without one. */
  session: string | null;
}

export interface FakeServerOptions {
  /** What a path without a route answers; `{ success: false }` unless given. */
  fallback?: Answer;
}

function sentOf(url: unknown, init?: RequestInit): Sent {
  const address = new URL(String(url), 'http://client.test');
  const body = Object.fromEntries(new URLSearchParams(String(init?.body ?? address.search)));
  return { path: address.pathname, body, session: address.searchParams.get('_SESSION') };
}

export function fakeServer(routes: Record<string, Route | object> = {}, options: FakeServerOptions = {}) {
  const fallback = 'fallback' in options ? options.fallback : { success: false };
  const mock: Mock = vi.fn(async (url: string, init?: RequestInit) => {
    const { path, body } = sentOf(url, init);
    const route = Object.hasOwn(routes, path) ? routes[path] : fallback;
    const answer = await (typeof route === 'function' ? (route as Route)(body) : route);
    if (answer === undefined) throw new TypeError('offline');
    return answer instanceof Response ? answer : new Response(JSON.stringify(answer));
  });
  // Read from the stub's own record, so a call a test answers itself (`mockImplementationOnce`) counts too.
  const calls = () => mock.mock.calls.map(([url, init]) => sentOf(url, init as RequestInit | undefined));
  return {
    mock,
    routes,
    calls,
    /** The fields sent to a path, oldest first. */
    bodies: (path: string) =>
      calls()
        .filter((c) => c.path === path)
        .map((c) => c.body),
    paths: () => calls().map((c) => c.path),
    /** Puts the stub in place of the page's `fetch`; `vi.unstubAllGlobals` takes it away. */
    install() {
      vi.stubGlobal('fetch', mock);
      return this;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** A reply as the main server sends it. */
export function json(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

/** A reply with status 500, and one that is not JSON. */
export const broken = () => Promise.resolve(new Response('oops', { status: 500 }));
export const notJson = () => Promise.resolve(new Response('<html></html>'));

/** A reply the test lets go when it wants. */
export function held<T = unknown>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
