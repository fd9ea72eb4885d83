/** Test helpers of the password screens: a pretend main server behind `fetch`, and mounting. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

type Answer = unknown | (() => Promise<Response>);

export interface Sent {
  path: string;
  body: Record<string, string>;
}

/** A reply with status 500, and one that is not JSON. */
export const broken = () => Promise.resolve(new Response('oops', { status: 500 }));
export const notJson = () => Promise.resolve(new Response('<html></html>'));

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
export function fakeServer(routes: Record<string, Answer> = {}) {
  const requests: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const path = new URL(url, 'http://client.test').pathname;
    const body = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    delete body.appid;
    requests.push({ path, body });
    const answer = routes[path];
    if (typeof answer === 'function') return (answer as () => Promise<Response>)();
    return new Response(JSON.stringify(answer ?? { success: false, code: 500 }));
  });
  return {
    routes,
    requests,
    /** The bodies sent to one path, in order. */
    sent: (path: string) => requests.filter((r) => r.path === path).map((r) => r.body),
  };
}

/** Mounts a screen loaded after a module reset, once the shell is ready and the start posts have ended. */
export async function mountScreen(load: () => Promise<{ default: Component }>) {
  vi.resetModules();
  const { default: screen } = await load();
  const wrapper = mount(screen);
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  return wrapper;
}

/** Lets pending replies and the tasks they start run. */
export async function settle() {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
}
