/*
 * Feeds small hand-made pages to inspectFrame and compares its findings with an exact list, so a
 * missed fault and a false alarm both fail. Each entry of the case table becomes one test: its
 * style and body go between a shared head and base sheet, are set as the page's content and are
 * then swept. A separate test covers background pictures that end up undrawn and a logged console
 * error; there watchPages starts before the page loads, and its log is read after the sweep.
 */
import { test, expect } from './support/fixtures';
import { inspectFrame, watchPages } from './support/sweep';

/**
 * The sweep's eye on small pages of its own: what it must call a fault, and the look of a sound
 * screen that it must let pass (a list that scrolls clear of its bar, a pull-down tip, a shade).
 */

/** A phone page's own width, as the layout pages set it. */
const HEAD = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * The list fills the whole viewport and scrolls inside itself, while the 50px bar is fixed over
 * its lower edge. The end of the list therefore stays under the bar unless a case adds room below
 * it.
 */
const BASE = `
  * { box-sizing: border-box; margin: 0; }
  body { font: 16px/1.5 sans-serif; }
  button { width: 120px; height: 40px; }
  .bar { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; background: #eee; }
  .list { position: fixed; inset: 0 0 0 0; overflow-y: auto; }
  .list p { height: 60px; }
`;

/**
 * Twenty lines of 60px make 1200px, so on any viewport shorter than that the list has to scroll,
 * which the cases about bars and floating buttons depend on.
 */
const LINES = Array.from({ length: 20 }, (_, i) => `<p>第${i + 1}行</p>`).join('');

/**
 * An empty found list means the look must pass. The numbers decide each case: the card is pulled
 * up 30px over a 40px button, so it covers the button's centre; 50px of padding equals the bar's
 * height, so the last line can scroll clear; a 20px padding leaves only 10px of a 30px box for a
 * 24px line, so the name is cut.
 */
const CASES: { what: string; body: string; style?: string; found: string[] }[] = [
  {
    what: 'a button that a card lies over',
    style: '.card { position: relative; margin-top: -30px; height: 80px; background: #fff; }',
    body: '<button type="button" class="gear">设置</button><div class="card">卡片</div>',
    found: ['tap button.gear "设置": a tap at its centre lands on div.card "卡片"'],
  },
  {
    what: 'the last line of a list that stays under its bar',
    body: `<div class="list">${LINES}<p class="last">最后一行</p></div><div class="bar">合计</div>`,
    found: ['bar p.last "最后一行": no scroll brings it clear of div.bar "合计"'],
  },
  {
    what: 'a list whose end scrolls clear of its bar',
    style: '.list { padding-bottom: 50px; }',
    body: `<div class="list">${LINES}<p class="last">最后一行</p></div><div class="bar">合计</div>`,
    found: [],
  },
  {
    what: 'a name cut off by a box of fixed height',
    style: '.head { height: 30px; overflow: hidden; } .name { display: block; padding-top: 20px; }',
    body: '<div class="head"><span class="name">林木家居体验店</span></div>',
    found: ['cut span.name "林木家居体验店": cut off by div.head "林木家居体验店"'],
  },
  {
    what: 'a long title cut with an ellipsis',
    style: '.title { width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }',
    body: '<p class="title">北欧布艺沙发 三人位 可拆洗</p>',
    found: [],
  },
  {
    what: 'a pull-down tip above the start of its list',
    style: '.tip { position: absolute; top: -40px; height: 40px; }',
    body: `<div class="list"><div style="position: relative"><span class="tip">下拉更新</span>${LINES}</div></div>`,
    found: [],
  },
  {
    what: 'a floating button over a list that scrolls from under it',
    style: '.float { position: fixed; right: 10px; bottom: 60px; width: 80px; height: 80px; }',
    body: `<div class="list">${LINES}<p>最后一行</p><p></p><p></p></div><button type="button" class="float">抢购</button>`,
    found: [],
  },
  {
    what: 'a sheet with its shade over the page',
    style: `.shade { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5); }
      .sheet { position: fixed; left: 0; right: 0; bottom: 0; height: 200px; background: #fff; }`,
    body: `<button type="button">页面</button><p>页面文字</p><div class="shade"></div>
      <div class="sheet"><button type="button">确定</button></div>`,
    found: [],
  },
];

test.describe('the sweep of every screen', () => {
  for (const { what, body, style = '', found } of CASES) {
    test(`on ${what}`, async ({ page }) => {
      await page.setContent(`${HEAD}<style>${BASE}${style}</style><body>${body}</body>`);
      // Findings end with a page tag in brackets, which is blank for content set this way. The
      // whole array is compared, so an extra finding or another order fails too.
      expect(await inspectFrame(page.mainFrame())).toEqual(found.map((f) => `${f} [blank]`));
    });
  }

  test('on a picture that does not take, one that computes to nothing, and an error logged', async ({
    page,
  }) => {
    // Watching starts before the page loads, because a console message sent before a listener is
    // attached is lost to it.
    const { logged } = await watchPages(page);
    await page.goto('about:blank');
    await page.setContent(`${HEAD}<style>.theme { background-image: var(--no-such-picture); height: 40px; }</style>
      <div class="inline" style="height: 40px"></div><div class="theme"></div>`);
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.inline')!;
      // an address with quotes and brackets, unquoted: the browser drops the whole declaration
      el.style.backgroundImage = `url(data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"></svg>)`;
      // This variable is undefined as well, yet the list below holds no finding for color: only
      // the background pictures are to be reported.
      el.style.color = 'var(--ml-text)';
      console.error('加载失败');
    });
    // The two faults differ. A declaration with an undefined variable is kept but computes to
    // none, while the malformed address never enters the element's style, so its text has to be
    // caught at the assignment to be quoted here.
    expect(await inspectFrame(page.mainFrame())).toEqual([
      'style not drawn div.theme: background-image: var(--no-such-picture) computes to none [blank]',
      'style dropped div.inline: background-image: url(data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"></svg>) [blank]',
    ]);
    expect(logged).toEqual(['error logged: 加载失败']);
  });
});
