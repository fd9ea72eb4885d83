import AxeBuilder from '@axe-core/playwright';
import type { AxeResults, Result } from 'axe-core';
import { expect, type Frame, type Page } from '@playwright/test';

/**
 * Accessibility checks with axe-core.
 *
 * Every screen is an iframe of the shell's host page, so a check aims at the one frame that shows
 * the screen: axe runs in the host page with that iframe as its only context, goes into the frame
 * (same origin) and looks at nothing else of the host or of the windows below.
 *
 * A screen joins the list by calling `expectNoSeriousA11y(frame)` in its own road once it shows
 * what a user sees (after its first rows have arrived, with the sheet or menu open that the road
 * is about), as home.e2e.ts, catalogue.e2e.ts and the others do.
 *
 * Left out on purpose:
 * - `color-contrast`: the screens keep the system's own colours (the light brand orange, the ash
 *   greys), which fall short of 4.5:1 in places.
 * - `meta-viewport`: the layout pages switch user scaling off; the layout is drawn for a 7.5 rem
 *   wide phone screen and zoom is off by design (see docs/features.md, Accessibility).
 */
const KEPT_AS_DESIGNED = ['color-contrast', 'meta-viewport'];

const BLOCKING: Result['impact'][] = ['serious', 'critical'];

/** The serious and critical findings of a result, one line per element, for a readable failure. */
export function describeViolations(results: AxeResults): string[] {
  return results.violations
    .filter((v) => BLOCKING.includes(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' » ')} — ${v.help}`));
}

/** The selector of the iframe that holds `frame`, checked to be the only one in its parent. */
async function iframeSelector(frame: Frame): Promise<string[]> {
  const path: string[] = [];
  for (let current: Frame | null = frame; current?.parentFrame(); current = current.parentFrame()) {
    const element = await current.frameElement();
    const selector = await element.evaluate((iframe: Element) => {
      const title = iframe.getAttribute('title');
      if (!title) return null;
      const candidate = `iframe[title=${JSON.stringify(title)}]`;
      return iframe.ownerDocument.querySelectorAll(candidate).length === 1 ? candidate : null;
    });
    if (!selector) throw new Error(`no unique selector for the iframe of ${frame.url()}`);
    path.unshift(selector);
  }
  return path;
}

/**
 * Runs axe on a page or on one frame of it and answers the results. `exclude` names elements of
 * the frame to leave out: a sandboxed frame without scripts, which axe cannot enter.
 */
export async function analyse(target: Frame | Page, exclude: string[] = []): Promise<AxeResults> {
  const page = 'page' in target ? target.page() : target;
  const builder = new AxeBuilder({ page }).disableRules(KEPT_AS_DESIGNED);
  const frames = 'page' in target ? await iframeSelector(target) : [];
  if (frames.length) builder.include([...frames, 'html']);
  for (const selector of exclude) builder.exclude([...frames, selector]);
  const results = await builder.analyze();
  if (frames.length) {
    // The builder drops a frame it could not enter without a word; make sure this one was read.
    const reached = [...results.passes, ...results.violations, ...results.incomplete].some((rule) =>
      rule.nodes.some((node) => node.target.length > frames.length),
    );
    expect(reached, `axe did not reach the frame ${target.url()}`).toBe(true);
  }
  return results;
}

/** Fails on every serious or critical finding of axe in the frame (or page) but those kept by design. */
export async function expectNoSeriousA11y(target: Frame | Page, exclude: string[] = []): Promise<void> {
  const found = describeViolations(await analyse(target, exclude));
  expect(found, `accessibility findings in ${target.url()}`).toEqual([]);
}
