/*
 * Runs the helper copying on small handwritten chunks and checks both the text it writes and what
 * that text does when executed. One parsed helpers chunk serves all the cases; rewritten chunks go
 * through `run`, which evaluates them as a plain function body and hands back what they stored in
 * `out`. The preloader cases compare text only, because their dynamic imports could not resolve
 * here.
 */
import { describe, expect, it } from 'vitest';
import { dropPreload, inlineHelpers, readHelpers } from './inline-helpers.ts';

// The helpers chunk as the bundler writes it (namespace objects, CommonJS wrappers and interop).
const HELPERS_FILE = 'assets/rolldown-runtime-AbC123.js';
const HELPERS = readHelpers(
  'var e=Object.create,t=Object.defineProperty,n=Object.getOwnPropertyDescriptor,r=Object.getOwnPropertyNames,i=Object.getPrototypeOf,a=Object.prototype.hasOwnProperty,o=(e,t)=>()=>(t||(e((t={exports:{}}).exports,t,t.exports),e=null),t.exports),s=(e,n)=>{let r=Object.setPrototypeOf({},null);for(var i in e)t(r,i,{get:e[i],enumerable:!0});return n&1||t(r,Symbol.toStringTag,{value:`Module`}),n&2?r:Object.preventExtensions(r)},c=(e,i,o,s)=>{if(i&&typeof i==`object`||typeof i==`function`)for(let c of r(i))!a.call(e,c)&&c!==o&&(s=n(i,c),t(e,c,{get:s&&s.get&&!s.configurable?s.get:()=>i[c],enumerable:!s||s.enumerable}));return e},l=(n,r,o)=>(o=n==null?{}:e(i(n)),c(r||!n||!n.__esModule||!a.call(n,`default`)?t(o,`default`,{value:n,enumerable:!0}):o,n));export{s as n,l as r,o as t};',
);

/** Runs a chunk that has no imports left and returns what it put in `out`. */
function run(code: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A function body cannot hold an `import` statement, so a chunk whose import was left in place
  // fails here with a syntax error.
  new Function('out', code)(out);
  return out;
}

describe('copying the bundler helpers into the chunks that use them', () => {
  it('gives a chunk working helpers under the names it imported them by', () => {
    // The names collide on purpose: the chunk's `t` is 1, while the helpers' own `t` is
    // `Object.defineProperty`. Without a separate scope for the copy, the assignment would break
    // the helper behind `e`.
    const chunk =
      'import{n as e,r as i,t as n}from"./rolldown-runtime-AbC123.js";var t=1;' +
      'var c=n((e,t)=>{t.exports={size:3}});' +
      'out.ns=e({getList:()=>t});out.lib=i(c());';
    const code = inlineHelpers(chunk, HELPERS_FILE, HELPERS);
    expect(code).not.toContain('import');
    // `c()` runs the CommonJS wrapper and yields `{size:3}`; having no `__esModule` mark, it ends
    // up under `default`.
    const { ns, lib } = run(code) as { ns: { getList: number }; lib: { default: { size: number } } };
    expect(ns.getList).toBe(1);
    expect(Object.prototype.toString.call(ns)).toBe('[object Module]');
    expect(lib.default.size).toBe(3);
  });

  it('copies only what the chunk imports and what that reads', () => {
    const code = inlineHelpers(
      `import{n as e}from"./rolldown-runtime-AbC123.js";out.ns=e({a:()=>2});`,
      HELPERS_FILE,
      HELPERS,
    );
    expect(run(code).ns).toMatchObject({ a: 2 });
    expect(code).toContain('defineProperty');
    // The copied helper declares an `r` of its own, so the outer `r`, which holds this function,
    // is not needed. A search by name alone would have kept it.
    expect(code).not.toContain('getOwnPropertyNames');
    expect(code).not.toContain('exports');
  });

  it('leaves a chunk that does not import them as it is', () => {
    const chunk = 'import{a as e}from"./layout-Xy.js";out.v=e;';
    expect(inlineHelpers(chunk, HELPERS_FILE, HELPERS)).toBe(chunk);
  });

  it('takes the helpers file out of the preloader lists, keeping every other index right', () => {
    // The helpers file sits at index 1, between two files that stay, so index 0 must hold and
    // index 2 must become 1.
    const chunk =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js","assets/rolldown-runtime-AbC123.js","assets/b.js"])))=>i.map(i=>d[i]);' +
      'H(()=>import(`./a.js`),__vite__mapDeps([0,1,2]));H(()=>import(`./b.js`),__vite__mapDeps([2,1]));H(()=>import(`./c.js`),__vite__mapDeps([1]));';
    const code = dropPreload(chunk, HELPERS_FILE);
    expect(code).toContain('m.f=["assets/a.js","assets/b.js"]');
    // `[0,1,2]` loses the 1 and its 2 moves down; `[2,1]` leaves `[1]`; a list of the helpers
    // alone becomes empty but keeps its call. The pattern stops before the closing parenthesis.
    expect(code.match(/__vite__mapDeps\(\[[\d,]*\]/g)).toEqual([
      '__vite__mapDeps([0,1]',
      '__vite__mapDeps([1]',
      '__vite__mapDeps([]',
    ]);
    // With the file absent from the table, the indices must not move either.
    const without = chunk.replace('"assets/rolldown-runtime-AbC123.js",', '');
    expect(dropPreload(without, HELPERS_FILE)).toBe(without);
  });

  it('refuses a helpers chunk it could not copy faithfully', () => {
    // The message carries the syntax node's type, which tells this refusal from a parse error.
    expect(() => readHelpers('import"./x.js";var e=1;export{e as n};')).toThrow(/ImportDeclaration/);
    expect(() =>
      inlineHelpers('import{q as e}from"./rolldown-runtime-AbC123.js";', HELPERS_FILE, HELPERS),
    ).toThrow(/no "q"/);
  });
});
