/** Helpers shared by the catalogue screens' component tests. */
import type { Directive } from 'vue';
import { fakeServer, type Body } from '@/test/fakeServer';

export { json } from '@/test/fakeServer';

export function pathOf(call: unknown[]): string {
  return new URL(String(call[0]), 'http://x').pathname;
}

export function bodyOf(call: unknown[]): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String((call[1] as RequestInit).body)));
}

/** A fetch stub answering by path; unknown paths answer a refusal. */
export function fetchByPath(replies: Record<string, (body: Body) => Promise<Response>>) {
  return fakeServer(replies);
}

/** The lazy picture directive, loading at once, so tests can read the address. */
export const lazyNow: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, { value }) => el.setAttribute('src', value ?? ''),
  updated: (el, { value }) => el.setAttribute('src', value ?? ''),
};
