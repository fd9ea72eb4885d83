// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readFont } from '../../build/iconfont/readFont.ts';

/**
 * The folder comes from the module's own address, so the sheets are found whatever directory the
 * tests are started from.
 */
const cssDir = dirname(fileURLToPath(import.meta.url));
const read = (name: string) => readFileSync(join(cssDir, name), 'utf8');

/**
 * One block of a sheet. Because the declarations sit in a map, a property written twice in the
 * same block keeps its later value, and "!important" stays part of the value text.
 */
interface Rule {
  selectors: string[];
  decls: Map<string, string>;
}

/** Innermost rule blocks of a stylesheet (keyframe steps included), comments removed. */
function parse(css: string): Rule[] {
  // Comments go first, since a brace, comma or semicolon inside one would be read as syntax by the
  // steps below.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, sel, body]) => ({
    selectors: sel
      .split(';')
      .at(-1)!
      .split(',')
      .map((s) => s.trim().replace(/\s+/g, ' ')),
    decls: new Map(
      body
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean)
        .map((d) => {
          // Splitting at the first colon keeps later ones in the value, so an address with a colon
          // in it survives whole.
          const colon = d.indexOf(':');
          return [d.slice(0, colon).trim(), d.slice(colon + 1).trim()] as [string, string];
        }),
    ),
  }));
}

/** The value a selector gets for a property; the last rule naming it wins, as in the cascade. */
function value(rules: Rule[], selector: string, prop: string): string | undefined {
  // Selectors are compared as whole strings with single spaces, so a test must spell one as the
  // sheet does. Order alone decides here: specificity, "!important" and media conditions are not
  // weighed. A selector or property that is not found gives undefined.
  return rules
    .filter((r) => r.selectors.includes(selector) && r.decls.has(prop))
    .at(-1)
    ?.decls.get(prop);
}

/** The theme's own properties, by name. */
const palette = new Map(
  parse(read('theme.css'))
    .filter((r) => r.selectors.includes(':root'))
    .flatMap((r) => [...r.decls]),
);

/** A value with the theme's properties put in. */
function themed(v: string | undefined): string | undefined {
  // A name the theme lacks stays as its var() text, so a comparison with a literal fails visibly.
  // The replaced text is not scanned again, so a theme property defined through another one comes
  // out as that inner var(). For example, "var(--ml-brand)" becomes "#ff8216".
  return v?.replace(/var\((--ml-[\w-]+)\)/g, (whole, name: string) => palette.get(name) ?? whole);
}

/**
 * Class name without its "icon-" prefix, then the code point in hexadecimal. Both glyph tests run
 * from this table, so adding or removing an icon class needs the same change here.
 */
const glyphTable: [string, string][] = [
  ['fenlei', 'e600'],
  ['1', 'e602'],
  ['bianji', 'e609'],
  ['dianhua', 'e613'],
  ['erweima', 'e614'],
  ['chaping', 'e617'],
  ['gouwudai', 'e625'],
  ['yunxiazai', 'e62a'],
  ['fenxiang', 'e62e'],
  ['saoma', 'e630'],
  ['dianpu1', 'e632'],
  ['fenxiang1', 'e635'],
  ['huidaodingbu', 'e63c'],
  ['iconfontanquan', 'e64d'],
  ['iconfontcha', 'e652'],
  ['home', 'e653'],
  ['gouwuche', 'e654'],
  ['gou', 'e666'],
  ['icon095', 'e669'],
  ['wujiaoxing', 'e673'],
  ['sigekuang', 'e683'],
  ['wo', 'e687'],
  ['zizhi', 'e6c9'],
  ['banshou', 'e6ca'],
  ['wujiaoxing_kong', 'e6d9'],
  ['haoping', 'e6f6'],
  ['bianji-01', 'e71a'],
  ['wenhao', 'e7fc'],
];

// The sheet and the font file are read separately and held against each other, so a code changed
// in just one of them fails.
describe('icon font', () => {
  const css = read('shared/iconFontStyles.css');
  const rules = parse(css);
  const font = readFont(readFileSync(join(cssDir, '../fonts/iconfont.ttf')));

  // The expected content is the raw text of the sheet, quotes and backslash included: for "fenlei"
  // it is '\e600' as written, not the character it stands for.
  it.each(glyphTable)('icon-%s inserts U+%s and the font draws it', (name, code) => {
    const content = value(rules, `.icon-${name}::before`, 'content');
    expect(content).toBe(`'\\${code}'`);
    // "e600" read in base 16 is 58880. Glyph 0 is what a TrueType font shows for a character it
    // does not have, so a mapped code must give a higher index.
    const glyph = font.glyphFor(parseInt(code, 16));
    expect(glyph).toBeGreaterThan(0);
    // A code can be mapped to an empty glyph, which would show as a blank; at least one contour
    // proves there is a drawing.
    expect(font.contours(glyph).length).toBeGreaterThan(0);
  });

  it('has no glyph class beyond the 28', () => {
    // Arrays are compared rather than sets, so a class declared in two rules fails too. Sorting
    // makes the order in the sheet irrelevant.
    const names = rules.flatMap((r) => r.selectors).filter((s) => s.endsWith('::before'));
    expect(names.sort()).toEqual(glyphTable.map(([n]) => `.icon-${n}::before`).sort());
  });

  it('loads family "iconfont" from the fonts folder and sets .iconfont at 16px', () => {
    const face = rules.find((r) => r.selectors.includes('@font-face'))!;
    expect(face.decls.get('font-family')).toBe("'iconfont'");
    // The address is relative to css/shared, so two steps up lead to the same fonts folder the
    // test reads the file from.
    expect(face.decls.get('src')).toContain("url('../../fonts/iconfont.ttf')");
    expect(font.family()).toBe('iconfont');
    expect(value(rules, '.iconfont', 'font-size')).toBe('16px');
    expect(value(rules, '.iconfont', 'font-family')).toMatch(/^'iconfont'/);
  });
});

describe('utility classes', () => {
  const rules = parse(read('shared/utilityStyles.css'));
  // Turns "0.4rem !important" into 0.4 and a bare "0" into 0. A missing value or another unit
  // becomes NaN, which fails the closeness check instead of slipping through.
  const rem = (v: string | undefined) => Number(v?.replace(/\s*!important$/, '').replace(/rem$/, ''));

  // The numbers in the names are design pixels at 0.02 rem each: 20 gives 0.4 and -16 gives -0.32.
  // The class .h150 breaks the pattern with 2.6 where the rule would give 3.
  it.each([
    ['.mt20', 'margin-top', 0.4],
    ['.mt15', 'margin-top', 0.3],
    ['.fs14', 'font-size', 0.28],
    ['.fs36', 'font-size', 0.72],
    ['.pd10', 'padding', 0.2],
    ['.pl16', 'padding-left', 0.32],
    ['.ml-16', 'margin-left', -0.32],
    ['.mb0', 'margin-bottom', 0],
    ['.h44', 'height', 0.88],
    ['.h150', 'height', 2.6],
  ])('%s sets %s to %s rem', (cls, prop, expected) => {
    expect(rem(value(rules, cls, prop))).toBeCloseTo(expected, 6);
  });

  it('sizes every numbered spacing, height and font-size class at 0.02 rem a design pixel, h150 aside', () => {
    // The pattern must match the whole selector, so compound selectors and classes without a
    // number are left out. The optional minus belongs to the number: ".ml-16" is read as prefix
    // "ml" and -16, and so expects -0.32.
    const numbered = rules.flatMap((r) =>
      r.selectors
        .map((s) => /^\.(pd|pl|ml|mr|mt|mb|h|fs)(-?\d+)$/.exec(s))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => ({ cls: m[0], n: Number(m[2]), values: [...r.decls.values()] })),
    );
    // Without this floor the loop below would pass on an empty list, for instance after a change
    // of the pattern or of the class names.
    expect(numbered.length).toBeGreaterThan(25);
    for (const { cls, n, values } of numbered) {
      const expected = cls === '.h150' ? 2.6 : n * 0.02;
      // All declarations of the rule are checked, not just the one the class is named after, so a
      // numbered class cannot also carry a colour or a line height in another unit.
      for (const v of values) expect(rem(v), `${cls}: ${v}`).toBeCloseTo(expected, 6);
    }
  });

  it.each([
    ['.c-white', true],
    ['.c-red', true],
    ['.c-blue', false],
    ['.bg-fff', true],
    ['.bg-orange', true],
    ['.fs11', true],
    ['.app-color-main-a', true],
    ['.app-bgcolor-main-b', true],
    ['.mt10', false],
    ['.mt15', true],
    ['.mt40', true],
    ['.mb30', true],
    ['.h150', true],
    ['.show', true],
    ['.pa', true],
    ['.read-only', true],
    ['.hidden', false],
    ['.pd10', false],
    ['.ml20', false],
    ['.h44', false],
  ])('%s wins over screen rules: %s', (cls, important) => {
    // Declarations are gathered from all the rules that list the class, so one added in a later
    // rule counts as well.
    const decls = rules.filter((r) => r.selectors.includes(cls)).flatMap((r) => [...r.decls.values()]);
    // A misspelt class would give an empty list, for which every() is true.
    expect(decls.length).toBeGreaterThan(0);
    // The two checks together ask for all or nothing. With false expected, every() alone would
    // accept a class with one important declaration among plain ones; some() rules that out.
    expect(decls.every((v) => v.endsWith('!important'))).toBe(important);
    expect(decls.some((v) => v.endsWith('!important'))).toBe(important);
  });
});

describe('base stylesheet', () => {
  const rules = parse(read('common.css'));

  it('hides .hide over every other rule', () => {
    // The importance is part of the stored text, so dropping it from the sheet fails here even
    // though the display value stays the same.
    expect(value(rules, '.hide', 'display')).toBe('none !important');
  });

  it('sets 1 rem to 50px and body text to 0.26rem #333 in the faces phones have', () => {
    // At 50px to the rem, the body's 0.26rem comes to 13px. This is the size the sheet itself
    // sets, before any script changes the root font.
    expect(value(rules, 'html', 'font-size')).toBe('50px');
    expect(value(rules, 'body', 'font-size')).toBe('0.26rem');
    expect(themed(value(rules, 'body', 'color'))).toBe('#333');
    // Also on the pages without the kit's base stylesheet, which would show the browser's serif.
    const font = themed(value(rules, 'body', 'font-family'));
    // The anchors fix the first and the last two faces of the list, while those between may
    // change.
    expect(font).toMatch(/^-apple-system, .*'Noto Sans CJK SC', sans-serif$/);
    expect(font).not.toMatch(/BlinkMacSystemFont|Segoe UI|Microsoft Yahei/i);
  });

  // The class and the attribute are joined without a space, so the rule applies to the element
  // that carries both, not to a picture inside it.
  it.each([
    ['.productDetail', 'productdetail'],
    ['.bShop', 'Bshopblank'],
    ['.fShop', 'Fshopblank'],
    ['.pserson', 'person'],
  ])('gives %s lazy pictures the %s placeholder while loading and after a failure', (cls, file) => {
    for (const state of ['loading', 'error']) {
      expect(value(rules, `${cls}[lazy='${state}']`, 'background-image')).toBe(
        `url('../image/lazy/${file}.svg')`,
      );
    }
  });

  it('gives any other lazy picture the product-list placeholder', () => {
    for (const state of ['loading', 'error']) {
      // The parser does not expand shorthands: "background" and "background-image" are separate
      // keys. The general rule is looked up under the shorthand, the page classes above under the
      // longhand.
      expect(value(rules, `[lazy='${state}']`, 'background')).toContain(
        "url('../image/lazy/productlist.svg')",
      );
    }
  });
});

describe('loading overlay', () => {
  const rules = parse(read('loading.css'));

  it('is a fixed layer above everything, hidden until shown', () => {
    expect(value(rules, '.total-loading', 'z-index')).toBe('999999');
    expect(value(rules, '.total-loading', 'display')).toBe('none');
    expect(value(rules, '.total-loading', 'position')).toBe('fixed');
  });

  it('on the product detail screen still takes taps but shows neither veil nor spinner', () => {
    // The selector is matched as text, not run against a page, so it must stay letter for letter
    // the same as in the sheet.
    const onDetail = 'body:has(> #app > .detail) .total-loading';
    expect(value(rules, onDetail, 'background-color')).toBe('transparent');
    expect(value(rules, `${onDetail} .spinner`, 'visibility')).toBe('hidden');
    // No display of its own means the screen's rule leaves showing and hiding to the general one.
    // A "none" here would also stop the layer from catching taps.
    expect(value(rules, onDetail, 'display')).toBeUndefined();
  });

  it('starts the twelve dots in the order that runs a wave round the circle', () => {
    // Pairs of group and dot, in the order of the wave: the first dot of each of the three groups,
    // then the second, up to the fourth.
    const order = [
      [1, 1],
      [2, 1],
      [3, 1],
      [1, 2],
      [2, 2],
      [3, 2],
      [1, 3],
      [2, 3],
      [3, 3],
      [1, 4],
      [2, 4],
      [3, 4],
    ];
    const delays = order.map(([g, d]) =>
      value(rules, `.total-loading .group-${g} .dot-${d}`, 'animation-delay'),
    );
    // After the first dot, position k in the list has a delay of -(12 - k) / 10 seconds: k = 1
    // gives -1.1s and k = 11 gives -0.1s. A negative delay starts an animation part of the way
    // through, so the dots differ in phase from the first frame without waiting. The values are
    // compared as text, so "-1.0s" would not match "-1s".
    expect(delays).toEqual([
      '0s',
      '-1.1s',
      '-1s',
      '-0.9s',
      '-0.8s',
      '-0.7s',
      '-0.6s',
      '-0.5s',
      '-0.4s',
      '-0.3s',
      '-0.2s',
      '-0.1s',
    ]);
  });

  it.each(['win-layout.html', 'frame-layout.html'])('matches the markup of %s', (page) => {
    const markup = read(`../html/${page}`);
    // Twelve dots in three groups are what the delay selectors in the sheet count on; a page with
    // other numbers would leave a gap in the wave.
    expect(markup.match(/class="spinner-dot dot-\d"/g)).toHaveLength(12);
    expect(markup.match(/class="spinner-group group-[123]"/g)).toHaveLength(3);
    expect(markup.indexOf('class="total-loading"')).toBeLessThan(markup.indexOf('id="header"'));
  });
});

describe('pictures and fonts', () => {
  // The recursive listing gives paths relative to "shared" and includes folders, so the names are
  // filtered by extension and get their prefix back. The two sheets directly under css keep their
  // names.
  const sheets = ['common.css', 'loading.css', ...readdirSync(join(cssDir, 'shared'), { recursive: true })]
    .map(String)
    .filter((f) => f.endsWith('.css'))
    .map((f) => (f === 'common.css' || f === 'loading.css' ? f : `shared/${f}`));

  it.each(['home', 'buy', 'message', 'classify', 'sold'])(
    'the footer has a normal and an active %s icon',
    (tab) => {
      for (const file of [`${tab}.svg`, `${tab}-active.svg`]) {
        expect(existsSync(join(cssDir, '../image/footer', file)), file).toBe(true);
      }
    },
  );

  it.each(sheets)('%s points only at files that exist', (sheet) => {
    // Finds addresses in single quotes, the way the sheets write them. Each is resolved from the
    // folder of its own sheet, as a browser does: "../../fonts/iconfont.ttf" in a shared sheet
    // leads to the fonts folder beside css.
    const urls = [...read(sheet).matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    for (const url of urls) expect(existsSync(resolve(cssDir, dirname(sheet), url)), url).toBe(true);
  });
});

describe('theme', () => {
  const srcDir = join(cssDir, '..');
  /** Every style block of a component and every stylesheet, by path under src/; the theme aside. */
  const sheets = readdirSync(srcDir, { recursive: true })
    .map(String)
    .filter((f) => (f.endsWith('.vue') || f.endsWith('.css')) && f !== join('css', 'theme.css'))
    .map((f) => {
      // A component may have several style blocks, which are joined into one sheet; one without
      // styles gives an empty text and so no rules.
      const text = readFileSync(join(srcDir, f), 'utf8');
      const css = f.endsWith('.vue')
        ? [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
        : text;
      // Forward slashes on every system, because the lists of exceptions below are written with
      // them.
      return { file: f.split('\\').join('/'), rules: parse(css) };
    });
  // One flat entry per property and rule, which the tests below filter by property or by value.
  const declarations = sheets.flatMap(({ file, rules }) =>
    rules.flatMap((r) => [...r.decls].map(([prop, v]) => ({ file, selectors: r.selectors, prop, v }))),
  );

  // Word boundaries also fall at hyphens, so "red" would be found inside a file name or a property
  // name; that is why url() and var() are cut out before matching. Hits are then lower-cased and
  // stripped of spaces, so "rgba(0, 0, 0, 0.35)" equals the listed "rgba(0,0,0,0.35)".
  const named =
    /\b(white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|brown|gold|navy|teal|maroon|olive|lime|aqua|fuchsia)\b/gi;
  /** The colour literals of a value; addresses and property names are not colours. */
  const literals = (v: string) =>
    v
      .replace(/url\([^)]*\)|var\([^)]*\)/g, '')
      .match(new RegExp(`#[0-9a-f]{3,8}\\b|(rgb|hsl)a?\\([^)]*\\)|${named.source}`, 'gi'))
      ?.map((c) => c.toLowerCase().replace(/\s+/g, '')) ?? [];

  /** Colours of one picture or one place, where a name would help nobody. */
  const allowed = [
    ['P/new/editImage-P.vue', '#000'], // behind the picture being cropped
    ['P/new/welcome-P.vue', '#000'], // the welcome slides' dark dot
    ['P/my/userAgr-P.vue', '#2a7ae2'], // each of these links keeps the blue of its page
    ['P/new/wrongGesture-P.vue', '#0088cc'],
    ['P/product/detail-P.vue', '#3b8cff'],
    ['P/product/answer/resultRows-P.vue', '#ff4a4a'], // the search results' price
    ['P/product/detail/detailFooter-P.vue', '#ffb400'], // the footer's second action
    ['P/product/detail/skuSheet-P.vue', '#fafafa'], // the sheet's total row
    ['P/product/home/homeBlocks-P.vue', '#ffb347'], // end of the new-products title gradient
    ['P/product/home/homeBlocks-P.vue', '#eee'], // behind a buyer's head before it loads
    ['P/product/home/homeHeader-P.vue', '#f23030'], // the bar's message dot
    ['P/product/store-P.vue', '#ddd'], // behind the shop sign before it loads
    ['P/product/storeCate-P.vue', '#f0f0f0'], // the category page's search field
    ['P/product/detail/banner-P.vue', 'rgba(0,0,0,0.35)'], // the counter over the pictures
    ['css/common.css', '#ec0909'], // the base .red text class
    ['css/shared/headerIconStyles.css', 'rgba(0,0,0,0.1)'], // a search field on a see-through bar
    ['css/shared/mallBlockStyles.css', 'rgba(255,255,255,0.7)'], // the counter over a carousel
    ['css/shared/mallBlockStyles.css', '#e5e5e5'], // behind a list picture before it loads
    ['css/shared/mallBlockStyles.css', '#ff5a1e'], // the sort arrows
    ['css/shared/orderCardStyles.css', '#ffb37c'],
  ].map(([file, colour]) => `${file} ${colour}`);

  it('colours come from the theme, but for the listed ones of a single place', () => {
    // Keys join file and colour, so an exception holds for its one file, however often the colour
    // appears there. Translucent black is skipped in box-shadow alone; the same value as a
    // background still has to be listed.
    const found = new Set(
      declarations.flatMap(({ file, prop, v }) =>
        literals(v)
          // A soft shadow is a drawing, not a colour of the palette.
          .filter((c) => !(prop === 'box-shadow' && /^rgba\(0,0,0,0?\.\d+\)$/.test(c)))
          .map((c) => `${file} ${c}`),
      ),
    );
    expect([...found].filter((f) => !allowed.includes(f))).toEqual([]);
    // An exception that is gone leaves the list.
    expect(allowed.filter((a) => !found.has(a))).toEqual([]);
  });

  it('every theme property a sheet uses is defined in the theme', () => {
    // The pattern stops after the name, so a use with a fallback value is checked as well.
    const unknown = declarations.flatMap(({ file, v }) =>
      [...v.matchAll(/var\((--ml-[\w-]+)/g)]
        .filter(([, name]) => !palette.has(name))
        .map(([, n]) => `${file} ${n}`),
    );
    expect(unknown).toEqual([]);
    // A known value shows that the palette was really read from the theme.
    expect(palette.get('--ml-brand')).toBe('#ff8216');
  });

  it("the kit's variables are set in the theme alone", () => {
    // This looks at property names, so a sheet may still read one of these variables through
    // var().
    expect(
      declarations.filter(({ prop }) => prop.startsWith('--van-')).map((d) => `${d.file} ${d.prop}`),
    ).toEqual([]);
  });

  it('the kit is restyled from outside only where it has no variable for the look', () => {
    const restyled = sheets.flatMap(({ file, rules }) =>
      rules.flatMap((r) => r.selectors.filter((s) => s.includes('.van-')).map((s) => `${file} ${s}`)),
    );
    // Compared entry by entry, duplicates included: a second rule with a listed selector fails
    // just like a new selector. Both sides are sorted, so the list can stay grouped by reason.
    expect(restyled.sort()).toEqual(
      [
        // A full-width line under each sign-in field, where the kit draws an inset hairline.
        'P/my/account.css .account-form :deep(.van-field)',
        'P/my/account.css .code-row :deep(.van-field)',
        // The notice as a card above the bottom: the kit has no variable for a popup's place.
        'P/product/home/noticePopup-P.vue .home-notice.van-popup',
        // The kit's few icons our screens show, drawn without its whole icon font.
        'css/kit/icons.css .van-icon',
        'css/kit/icons.css .van-icon-clear::before',
        'css/kit/icons.css .van-icon-arrow-left::before',
        'css/kit/icons.css .van-icon-clear',
        'css/kit/icons.css .van-icon-arrow-left',
        // Cells that stand apart: the kit has no variable for the gap between cells.
        'css/shared/evaluationStyles.css .eva-cells .van-cell + .van-cell',
        'css/shared/evaluationStyles.css .eva-cells .van-cell::after',
      ].sort(),
    );
  });
});
