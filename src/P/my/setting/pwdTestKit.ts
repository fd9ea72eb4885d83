/** Test helpers of the password and wallet screens: a pretend main server behind `fetch`, and held replies. */
import { fakeServer as pretendServer, type Body, type Route } from '@/test/fakeServer';

export { broken, notJson } from '@/test/fakeServer';

export interface Sent {
  path: string;
  body: Body;
}

/** A reply held back until the test lets it go. */
export function held(body: unknown) {
  let letGo: () => void = () => {};
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  return {
    answer: async () => {
      await gate;
      return new Response(JSON.stringify(body));
    },
    release: () => letGo(),
  };
}

/** Stubs `fetch`: each path answers its record as JSON (or runs its function); others refuse. */
export function fakeServer(routes: Record<string, Route | object> = {}) {
  const server = pretendServer(routes, { fallback: { success: false, code: 500 } }).install();
  // The installation id is the HTTP client's business, not the screen's.
  const withoutAppid = ({ appid: _appid, ...body }: Body) => body;
  return {
    routes,
    get requests(): Sent[] {
      return server.calls().map((c) => ({ path: c.path, body: withoutAppid(c.body) }));
    },
    /** The bodies sent to one path, in order. */
    sent: (path: string) => server.bodies(path).map(withoutAppid),
  };
}
