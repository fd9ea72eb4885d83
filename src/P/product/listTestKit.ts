/** Helpers shared by the catalogue screens' component tests. */
import { vi, type Mock } from 'vitest';
import type { Directive } from 'vue';

export function json(body: unknown): Promise<Response> {
  return Promise.resolve(new Response(JSON.stringify(body)));
}

export function pathOf(call: unknown[]): string {
  return new URL(String(call[0]), 'http://x').pathname;
}

export function bodyOf(call: unknown[]): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String((call[1] as RequestInit).body)));
}

/** A fetch stub answering by path; unknown paths answer a refusal. */
export function fetchByPath(replies: Record<string, (body: Record<string, string>) => Promise<Response>>) {
  const mock: Mock = vi.fn((url: string, init: RequestInit) => {
    const call = [url, init];
    return replies[pathOf(call)]?.(bodyOf(call)) ?? json({ success: false });
  });
  return {
    mock,
    /** The form bodies sent to a path, oldest first. */
    bodies: (path: string) => mock.mock.calls.filter((c) => pathOf(c) === path).map((c) => bodyOf(c)),
  };
}

/** The lazy picture directive, loading at once, so tests can read the address. */
export const lazyNow: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, { value }) => el.setAttribute('src', value ?? ''),
  updated: (el, { value }) => el.setAttribute('src', value ?? ''),
};
