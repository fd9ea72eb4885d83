// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '@vue/compiler-sfc';
import { describe, expect, it } from 'vitest';

const srcDir = dirname(fileURLToPath(import.meta.url));

/** Elements that are controls already, so a tap handler on them is reachable and named. */
const CONTROLS = new Set([
  'button',
  'a',
  'input',
  'select',
  'textarea',
  'van-button',
  'van-cell',
  'van-field',
  'van-tab',
  'van-checkbox',
  'van-radio',
  'van-switch',
  'van-stepper',
  'van-image-preview',
]);

/** Handlers on plain elements that are not tap targets of their own, and why. */
const NOT_TAP_TARGETS: Record<string, string> = {
  // Swallows the click that ends a mouse pull; the rows inside are the controls.
  'component/xyScroll-P.vue div': 'capture',
  // Hands the notice's own links to the web-page window; the links are the controls.
  'P/product/home/noticePopup-P.vue div': 'delegation',
  // A button in resale pick mode; while buying, its counters are the controls.
  'P/product/detail/skuSheet-P.vue component': 'button or row',
};

interface TemplateNode {
  type: number;
  tag?: string;
  props?: { type: number; name: string; arg?: { content?: string } }[];
  children?: TemplateNode[];
  loc: { start: { line: number } };
}

const ELEMENT = 1;
const DIRECTIVE = 7;

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.vue'))
    .map((name) => join(dir, name));
}

/** Every element of one file's template with a click handler that is not a control, as "file <tag>:line". */
function tapTargetsIn(name: string, source: string): string[] {
  const found: string[] = [];
  const ast = parse(source).descriptor.template?.ast as TemplateNode | undefined;
  const walk = (node: TemplateNode) => {
    if (node.type === ELEMENT && node.tag) {
      const onClick = node.props?.some(
        (p) => p.type === DIRECTIVE && p.name === 'on' && p.arg?.content === 'click',
      );
      if (onClick && !CONTROLS.has(node.tag) && !NOT_TAP_TARGETS[`${name} ${node.tag}`]) {
        found.push(`${name} <${node.tag}>:${node.loc.start.line}`);
      }
    }
    node.children?.forEach(walk);
  };
  if (ast) walk(ast);
  return found;
}

function plainTapTargets(): string[] {
  return vueFiles(srcDir).flatMap((file) =>
    tapTargetsIn(relative(srcDir, file).split('\\').join('/'), readFileSync(file, 'utf8')),
  );
}

describe('what a person can tap', () => {
  it('is a button, a link or a kit control in every template', () => {
    expect(plainTapTargets()).toEqual([]);
  });

  it.each([
    ['a plain element', ['sample.vue <div>:2'], '<div @click="go">沙发</div>'],
    [
      'a plain element, in the long form with a modifier',
      ['sample.vue <span>:2'],
      '<span v-on:click.stop="go">沙发</span>',
    ],
    [
      'a plain element inside a control',
      ['sample.vue <i>:2'],
      '<button type="button"><i @click="go" /></button>',
    ],
    ['a button', [], '<button type="button" @click="go">沙发</button>'],
    ['a kit control', [], '<van-cell title="沙发" @click="go" />'],
    ['a plain element, for another event', [], '<div @touchstart="go">沙发</div>'],
  ])('the walker, handed a handler on %s, finds %j', (_, found, markup) => {
    expect(tapTargetsIn('sample.vue', `<template>\n  ${markup}\n</template>\n`)).toEqual(found);
  });
});
