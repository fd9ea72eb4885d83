// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, held } from '@/test/fakeServer';
import { _forgetOrigins } from './base/config';
import {
  GOODS_PATH,
  _forgetGoods,
  bindFallbacks,
  getHtml,
  goodsIds,
  translate,
  type Goods,
  type RenderData,
} from './chat-record-template';
import type { DisplayRecord } from './core/conversation';
import { PERSON_PICTURE } from './template';
import { copy } from './variant';

const BUCKET = 'https://media.cs.test';
const ORIGINS = {
  domain: 'http://cs.test:4999',
  socket: 'ws://cs.test:4999',
  ossSign: 'http://cs.test:4999',
  bucket: BUCKET,
};

/**
 * The score of 4.5 also fixes a width checked below: a full bar of 5 is 1.46rem, so 4.5 / 5 × 1.46
 * = 1.314rem.
 */
const SOFA: Goods = {
  goods_id: 1203,
  goods_name: '北欧布艺三人沙发',
  photo: 'https://pic.test/sofa.jpg',
  score: 4.5,
  sales: 86,
  collecion: 12,
};
const TABLE: Goods = {
  goods_id: 2210,
  goods_name: '实木餐桌',
  photo: 'https://pic.test/table.jpg',
  score: 5,
  sales: 40,
  collecion: 3,
};

/** The demo catalogue the goods lookups answer from; an id not in it answers an empty record. */
function serve(catalogue: Record<string, Goods | undefined> = {}) {
  return fakeServer({
    '/cs-origin.json': ORIGINS,
    // A catalogue id can be in three states. With goods it answers them, absent it answers a
    // successful but empty record, and present with the value undefined it gives no answer, which
    // the tests use as a failed lookup.
    [GOODS_PATH]: (body) => {
      // The request carries its arguments as JSON text in `content`. The id arrives as a number
      // and is turned into a string to match the catalogue's keys.
      const id = String(JSON.parse(body.content).goods_id);
      // Asks for the key and not the value; a plain lookup could not tell a missing id from one
      // listed as undefined.
      if (!Object.hasOwn(catalogue, id)) return { success: true, object: {} };
      const goods = catalogue[id];
      return goods === undefined ? undefined : { success: true, object: goods };
    },
  }).install();
}

/**
 * The goods ids asked for so far, in the order of the requests. They come out as numbers, so
 * expectations have to use 1203 and not '1203'.
 */
const lookedUp = (server: ReturnType<typeof serve>) =>
  server.bodies(GOODS_PATH).map((body) => JSON.parse(body.content).goods_id);

/**
 * Builds an agent's text record. `content` is placed inside `data`, while the other overrides
 * replace whole fields, so a test that passes its own `data` must put the content in it as well.
 */
function record(overrides: Partial<DisplayRecord> & { content?: unknown } = {}): DisplayRecord {
  const { content, ...rest } = overrides;
  return { type: 'TXT', owner: 'SERVICE', id: 'm1', data: { time: 0, headimgurl: '', content }, ...rest };
}

/** The row as the page would hold it. */
async function row(given: DisplayRecord): Promise<HTMLElement> {
  // Parsing the markup into an element lets the tests check what a browser makes of it, attributes
  // unescaped, instead of comparing strings.
  const box = document.createElement('div');
  box.innerHTML = await getHtml(given);
  return box;
}

/**
 * translate returns nothing that the tests use; it leaves the markup to show on the record's data,
 * and this reads it back. A record without any gives an empty string.
 */
const shown = (given: DisplayRecord) => (given.data as RenderData).displayContent ?? '';

// Origins and looked-up goods are remembered for the page, and the own head picture comes from
// localStorage. Without clearing all three, a test would see the answers of the one before and the
// request counts would be wrong.
beforeEach(() => {
  _forgetOrigins();
  _forgetGoods();
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('goods links of a text', () => {
  // The id counts inside an address only, after its "?". A quote or a character beyond Latin-1
  // ends the address, so a goodsId behind it is not found. Letters after the digits are cut off,
  // 123abc giving 123, but 12a3, with a digit after the letter, gives nothing. Ids stay strings
  // here.
  it.each([
    ['an id followed by letters', 'https://shop.test/p?goodsId=123abc', ['123']],
    ['an id with a letter inside', 'https://shop.test/p?goodsId=12a3', []],
    ['an id amid the query', 'https://shop.test/p?a=1&goodsId=7&b=2', ['7']],
    [
      'an escaped query, as the input bar sends it',
      '<p>https://shop.test/p?a=1&amp;goodsId=7&amp;b=2</p>',
      ['7'],
    ],
    ['"goodsId=" with no "?" before it', 'https://shop.test/goodsId=5', []],
    ['no value', 'https://shop.test/p?goodsId=', []],
    ['any letter case', 'HTTPS://shop.test/p?GOODSID=9', ['9']],
    ['an address ended by a character beyond Latin-1', 'https://shop.test/p?a好goodsId=6', []],
    ['an address ended by a quote', '<a href="https://shop.test/p?x">x</a>?goodsId=4', []],
    ['no address', 'goodsId=3?goodsId=3', []],
    [
      'two links, in the order of the text',
      'https://a.test/?goodsId=1 和 http://b.test/?goodsId=2',
      ['1', '2'],
    ],
  ])('%s', (_case, text, ids) => {
    expect(goodsIds(text)).toEqual(ids);
  });
});

describe('the goods card of a text', () => {
  const link = (id: number | string) => `https://shop.test/detail?goodsId=${id}`;

  // One card is shown for a text, that of the last link whose goods were found. An `undefined`
  // entry is a failed lookup and must not keep the other link's card from showing.
  it.each([
    ['both links found: the second card', { 1203: SOFA, 2210: TABLE }, '实木餐桌'],
    ['only the first found: its card', { 1203: SOFA }, '北欧布艺三人沙发'],
    ['the first lookup failing: the second card', { 1203: undefined, 2210: TABLE }, '实木餐桌'],
    ['none found: no card', {}, undefined],
  ])('%s', async (_case, catalogue, title) => {
    serve(catalogue);
    const text = record({ content: `<p>看看 ${link(1203)} 还有 ${link(2210)}</p>` });
    await translate(text);
    const box = document.createElement('div');
    box.innerHTML = shown(text);
    expect(box.querySelector('.goodscard_title')?.textContent).toBe(title);
    // Without a card the text itself has to remain readable.
    if (title === undefined) expect(box.textContent).toContain('看看');
  });

  it('looks up the first three links only', async () => {
    const server = serve({ 1: SOFA, 2: SOFA, 3: SOFA, 4: TABLE });
    await translate(record({ content: [1, 2, 3, 4].map(link).join(' ') }));
    // The fourth link is in the catalogue, so its absence here comes from the limit and not from a
    // missing entry.
    expect(lookedUp(server)).toEqual([1, 2, 3]);
  });

  it('asks for every link of a text without waiting for the answer of the one before', async () => {
    const first = held();
    const server = fakeServer({
      '/cs-origin.json': ORIGINS,
      // The answer for 1203 hangs until the test releases it, while 2210 is answered at once.
      [GOODS_PATH]: (body) =>
        JSON.parse(body.content).goods_id === 1203
          ? first.promise.then(() => ({ success: true, object: SOFA }))
          : { success: true, object: TABLE },
    }).install();
    const text = record({ content: `${link(1203)} ${link(2210)}` });
    const done = translate(text);
    // Both requests have to be out while the first is still unanswered. Lookups made one after the
    // other would stop at [1203] and time out here.
    await vi.waitFor(() => expect(lookedUp(server)).toEqual([1203, 2210]));
    first.release(undefined);
    await done;
    // 2210 was answered first and 1203 last, and still the second link's card shows: the order of
    // the text decides, not the order of the answers.
    expect(shown(text)).toContain('实木餐桌');
  });

  it('asks once per goods id for the page, but again after a failed lookup', async () => {
    const server = serve({ 1203: SOFA, 2210: undefined });
    await translate(record({ content: `${link(1203)} ${link(2210)}` }));
    const again = record({ content: `${link(1203)} ${link(2210)}` });
    await translate(again);
    // The first text asks for both ids. The second finds 1203 remembered and asks again for 2210
    // alone, because a failure is not kept.
    expect(lookedUp(server)).toEqual([1203, 2210, 2210]);
    expect(shown(again)).toContain('北欧布艺三人沙发');
  });

  it('shows the goods fields, a star bar by the score and a details button with the id', async () => {
    // The score of 9 lies above the full 5 on purpose, to show that the star bar stops at its full
    // width.
    serve({ 1203: SOFA, 5: { ...SOFA, goods_id: 5, score: 9 } });
    const agent = record({ content: link(1203) });
    const own = record({ owner: 'CLIENT', content: link(5) });
    await translate(agent);
    await translate(own);
    const box = document.createElement('div');
    box.innerHTML = shown(agent) + shown(own);
    const [first, second] = box.querySelectorAll('.goodscard');
    expect(first.querySelector('.goodscard_info img')?.getAttribute('src')).toBe('https://pic.test/sofa.jpg');
    // Nothing follows the score's label in the text, since the score is drawn as a bar and not
    // written as a number.
    expect(first.querySelector('.dets')?.textContent).toBe('商品评分：商品销量：86商品收藏：12');
    expect(first.querySelector<HTMLElement>('.goodstarbg')?.style.width).toBe('1.314rem');
    // The width for a score of 5; 9 unlimited would give 9 / 5 × 1.46 = 2.628rem.
    expect(second.querySelector<HTMLElement>('.goodstarbg')?.style.width).toBe('1.46rem');
    expect(first.querySelector('.goodstar img')?.getAttribute('src')).toMatch(/goods_star\.png/);
    expect(second.querySelector('.goodstar img')?.getAttribute('src')).toMatch(/goods_star_self\.png/);
    const button = first.querySelector<HTMLButtonElement>('button.goodscard_link');
    expect([button?.type, button?.dataset.id, button?.textContent]).toEqual(['button', '1203', '查看详情']);
  });
});

describe('emotion codes', () => {
  const emotions = async (content: string) => {
    const text = record({ content });
    await translate(text);
    const box = document.createElement('div');
    box.innerHTML = shown(text);
    return box;
  };

  // Each case lists the codes that become pictures and the text that is left. Codes are replaced
  // in text only, so one inside an attribute stays, and one split by a tag is not joined. The
  // picture's alt holds the code in its listed spelling: [ok] gives [OK]. Escaped markup has to
  // stay text after the replacement.
  it.each([
    ['a code', '<p>好的[微笑]</p>', ['[微笑]'], '好的'],
    ['a code twice, and another', '<p>[微笑][大笑][微笑]</p>', ['[微笑]', '[大笑]', '[微笑]'], ''],
    ['a code in another letter case', '<p>[ok] 收到</p>', ['[OK]'], ' 收到'],
    ['a code inside an attribute', '<p title="[微笑]">x</p>', [], 'x'],
    ["a code as a picture's text", '<img alt="[微笑]" src="https://pic.test/a.png">', [], ''],
    ['a code split by a tag', '<p>[微<b>笑]</b></p>', [], '[微笑]'],
    ['a code in escaped markup', '<p>&lt;b&gt;[微笑]&lt;/b&gt;</p>', ['[微笑]'], '<b></b>'],
  ])('%s', async (_case, content, codes, text) => {
    const box = await emotions(content);
    const pictures = [...box.querySelectorAll('img.ui-emotion')];
    expect(pictures.map((p) => p.getAttribute('alt'))).toEqual(codes);
    expect(pictures.every((p) => /Expression_\d+\.png/.test(p.getAttribute('src') ?? ''))).toBe(true);
    expect(box.textContent).toBe(text);
  });

  // This picture arrives as a tag, not as a code. Its class has to survive the cleaning that takes
  // other classes off a peer's markup, or it would not be found as an emotion.
  it("shows a peer's emotion picture by its package path as ours", async () => {
    const box = await emotions('<img class="ui-emotion" src="../image/emotion/Expression_2.png">');
    expect(box.querySelector('img.ui-emotion')?.getAttribute('src')).toMatch(/Expression_2\.png/);
  });
});

describe('rows', () => {
  beforeEach(() => serve());

  it('draws an agent row: time, agent picture, the bubble, the id and the type as sent', async () => {
    // Month index 4 is May. The parts are local time and have one digit, so the expected text also
    // checks the leading zeros.
    const time = new Date(2026, 4, 6, 9, 5, 3).getTime();
    // `data: undefined` replaces the whole data object, content included. The row must still be
    // drawn with its id when a record has no data at all.
    const box = await row(
      record({ type: 'Txt', id: 'm7', content: '<p>您好</p>', data: undefined as never }),
    );
    expect(box.querySelector('.ui-chat_record .ui-chat__msg.is-service')?.id).toBe('m7');
    const withTime = await row({
      ...record({ content: '<p>您好</p>' }),
      data: { time, headimgurl: '', content: '<p>您好</p>' },
    });
    expect(withTime.querySelector('.ui-chat__time')?.textContent).toBe('2026-05-06 09:05:03');
    const msg = withTime.querySelector<HTMLElement>('.ui-chat__msg');
    expect(msg?.dataset.type).toBe('TXT');
    expect(withTime.querySelector('.ui-chat__headimg img')?.getAttribute('src')).toMatch(
      /img-custom-service\.png/,
    );
    expect(withTime.querySelector('.ui-chat__bubble_cell .ui-chat__bubble .ui-chat_content')?.innerHTML).toBe(
      '<p>您好</p>',
    );
    // The float-clearing element belongs to user rows; the next test expects it right after the
    // message.
    expect(withTime.querySelector('.clearfloat')).toBeNull();
  });

  it('draws a user row with its float clearing and a picture bubble without background', async () => {
    const box = await row(
      record({ owner: 'CLIENT', type: 'IMAGE', id: '_id_1', content: 'blob:http://shell.test/1' }),
    );
    expect(box.querySelector('.ui-chat__msg.is-client')?.id).toBe('_id_1');
    expect(box.querySelector('.ui-chat__bubble')?.classList.contains('img')).toBe(true);
    expect(box.querySelector('.ui-chat__msg + .clearfloat')).not.toBeNull();
  });

  // The stored picture is tried first, then the headImg of the user record, then the person
  // picture. A stored address changes on the way: the host's oss-cn becomes img-cn, and the crop
  // suffix from "@" on is taken off. The user record is JSON behind an "obj-" prefix, and one that
  // does not parse counts as having no picture.
  it.each([
    ["the chat's stored picture", 'https://a.oss-cn.test/h.png', undefined, 'https://a.img-cn.test/h.png'],
    [
      "the user record's picture",
      undefined,
      'obj-{"id":7,"headImg":"https://a.test/u.png"}',
      'https://a.test/u.png',
    ],
    [
      'a picture that already has the crop suffix',
      'https://a.test/h.png@150h_150w_1e_1c_0l_1wh',
      undefined,
      'https://a.test/h.png',
    ],
    ['no picture', undefined, 'obj-{"id":7}', PERSON_PICTURE],
    ['a user record that does not read', undefined, 'obj-{', PERSON_PICTURE],
  ])('shows the own head picture from %s', async (_case, stored, user, src) => {
    if (stored) localStorage.setItem('headimgurl', stored);
    if (user) localStorage.setItem('USER_INFO', user);
    const box = await row(record({ owner: 'CLIENT', content: '<p>x</p>' }));
    expect(box.querySelector('.ui-chat__headimg img')?.getAttribute('src')).toBe(src);
  });

  it('draws a notice line as text, whatever its owner', async () => {
    // The record has no owner, which would give an ordinary record no row at all. Its "<b>" must
    // come out as text, not as an element.
    const box = await row({ type: 'notice', data: { time: 0, headimgurl: '', content: '下拉可刷新 <b>' } });
    expect(box.querySelector('.ui-chat_record.clearfix .ui-chat__sysinfo span')?.textContent).toBe(
      '下拉可刷新 <b>',
    );
  });

  // An owner that is neither side gives an empty string, so nothing is added to the list. Contrast
  // the next cases, where the owner is known and just the content is lacking.
  it.each([
    ['an unknown owner', record({ owner: 'ROBOT' as never, content: '<p>x</p>' })],
    ['no owner', record({ owner: undefined, content: '<p>x</p>' })],
  ])('gives nothing for %s', async (_case, given) => {
    expect(await getHtml(given)).toBe('');
  });

  // The row itself is still drawn for these, with time and head picture, and only the bubble's
  // content is empty.
  it.each([
    ['a text without content', record({ content: undefined })],
    ['an empty text', record({ content: '' })],
    ['a type without a template', record({ type: 'FORWARD', content: '{"custom_service_id":3}' })],
    ['no type', record({ type: undefined as never, content: '<p>x</p>' })],
  ])('gives %s an empty bubble', async (_case, given) => {
    const box = await row(given);
    expect(box.querySelector('.ui-chat_content')?.innerHTML).toBe('');
  });

  // Shown seconds are held between 1 and 60: 75 gives 60, while 0 and a missing time give 1.
  // Content may be an object or JSON text. The dot is expected for an agent's voice whose content
  // is an object with noPlay true; the JSON text with noPlay true and the user's own voice show
  // none.
  it.each([
    ['SERVICE', { src: '/app/v.mp3', noPlay: true, time: 12 }, '12"', true],
    ['SERVICE', '{"src":"/app/v.mp3","noPlay":true,"time":75}', '60"', false],
    ['SERVICE', { src: '/app/v.mp3', noPlay: false, time: 0 }, '1"', false],
    ['CLIENT', { src: 'https://media.cs.test/app/v.mp3', noPlay: true }, '1"', false],
  ])('draws a voice bubble of %s from %j: %s, dot %s', async (owner, content, seconds, dot) => {
    const box = await row(record({ type: 'VOICE', owner: owner as 'SERVICE', content }));
    const parts = [...box.querySelector('.ui-chat_content')!.children].map((c) => c.className);
    const order = ['ui-chat__recordmsg', 'ui-chat__recordmsg_space', 'voiceTime'];
    // A user row mirrors the agent's, so the same three parts come in reverse order.
    expect(parts).toEqual(owner === 'SERVICE' ? order : [...order].reverse());
    expect(box.querySelector('.voiceTime')?.textContent).toBe(seconds);
    const icon = box.querySelector<HTMLElement>('.ui-chat__recordmsg');
    expect(icon?.dataset.src).toMatch(/\/app\/v\.mp3$/);
    expect([icon?.getAttribute('role'), icon?.getAttribute('aria-label')]).toEqual([
      'button',
      `播放语音 ${seconds.slice(0, -1)}秒`,
    ]);
    expect(box.querySelector('.ui-chat__noPlay') !== null).toBe(dot);
  });

  it.each([
    ['an object path', '/app/2026/c.mp4', `${BUCKET}/app/2026/c.mp4`],
    ['a full address', 'https://up.test/c.mp4', 'https://up.test/c.mp4'],
  ])('plays a video of %s, named by the message id', async (_case, src, full) => {
    const given = record({
      type: 'VIDEO',
      id: undefined,
      message_id: 'm42',
      content: { src, noPlay: true, time: 3 },
    });
    const box = await row(given);
    const video = box.querySelector<HTMLVideoElement>('.video-box video#videom42');
    expect(video?.getAttribute('src')).toBe(full);
    expect(video?.hasAttribute('controls')).toBe(true);
    // The full address is also written back into the record, so code that reads the record after
    // drawing gets an address it can use directly.
    expect((given.data.content as { src: string }).src).toBe(full);
    expect(box.querySelector('.video-box')?.getAttribute('aria-label')).toBe('播放视频');
  });

  it.each([
    ['an object path', '/app/p/sofa.jpg', `${BUCKET}/app/p/sofa.jpg`],
    ['a full address', 'https://pic.test/sofa.jpg', 'https://pic.test/sofa.jpg'],
  ])('shows a picture of %s', async (_case, content, full) => {
    const given = record({ type: 'IMAGE', content });
    const box = await row(given);
    const picture = box.querySelector('img.ui-record__img');
    expect(picture?.getAttribute('src')).toBe(full);
    expect(picture?.getAttribute('aria-label')).toBe('查看图片');
    // As with videos, the record itself is changed: its content is the full address once the row
    // is drawn.
    expect(given.data.content).toBe(full);
  });

  it('draws a file card that carries its record, icon, size and mark', async () => {
    const file = {
      file: '报价单.xlsx',
      size: 1025,
      src: `${BUCKET}/app/f/q.xlsx`,
      obj: 'fdown_17',
      extra: 1,
    };
    const box = await row(record({ type: 'FILE', content: file }));
    const card = box.querySelector<HTMLElement>('.ui-chat__file');
    // The card carries the whole record, `extra` included. The choice of fields is made later,
    // when fileParams reads this attribute on a tap.
    expect(JSON.parse(card!.dataset.obj!)).toEqual(file);
    expect(card?.getAttribute('aria-label')).toBe('打开文件 报价单.xlsx');
    expect(box.querySelector('.ui-chat__file_icon img')?.getAttribute('src')).toMatch(/f_icon_excel\.png/);
    expect(box.querySelector('.ui-chat__file_info .file_name')?.textContent).toBe('报价单.xlsx');
    expect(box.querySelector('.file_info .file_size')?.textContent).toBe('2KB');
    // `obj` is added as a class of the download mark, by which one card's mark can be told from
    // another's.
    expect(box.querySelector('.file_isdownload')?.className).toBe('file_isdownload fdown_17');
    expect(box.querySelector('.file_isdownload')?.textContent).toBe('未下载');
  });

  it('reads a file card sent as JSON text', async () => {
    const box = await row(record({ type: 'FILE', content: '{"file":"图册.zip","size":10,"obj":"z1"}' }));
    expect(box.querySelector('.file_name')?.textContent).toBe('图册.zip');
    // Sizes below 1024 are given in bytes, without a fraction or a larger unit.
    expect(box.querySelector('.file_size')?.textContent).toBe('10B');
  });

  it('gives every picture of a row a text', async () => {
    const contents: DisplayRecord[] = [
      record({ owner: 'CLIENT', content: '<p>[微笑]<img src="https://pic.test/x.png"></p>' }),
      record({ type: 'IMAGE', content: '/app/x.jpg' }),
      record({ type: 'VIDEO', content: { src: '/app/x.mp4' } }),
      record({ type: 'FILE', content: { file: 'a.txt' } }),
    ];
    for (const given of contents) {
      const box = await row(given);
      // Asks for the attribute and not for a text: an empty alt passes, as suits a picture that is
      // mere decoration.
      expect([...box.querySelectorAll('img')].every((img) => img.hasAttribute('alt'))).toBe(true);
    }
  });
});

describe('peer input', () => {
  // Goods fields come from outside as well, so each field that reaches the card holds markup or a
  // scheme that must not take effect.
  beforeEach(() =>
    serve({
      66: {
        ...SOFA,
        goods_id: '66"><b>',
        goods_name: '<img src=x onerror=alert(1)>沙发',
        photo: 'javascript:alert(1)',
        sales: '<i>9</i>',
      },
    }),
  );

  /** Nothing in the row can run or reach outside: no script, frame or vector picture, no handler, style or other scheme. */
  function expectInert(box: HTMLElement) {
    // Looks at the parsed elements and not at the markup, since escaped text may well contain
    // words such as "onerror" without being an attribute.
    expect(box.querySelector('script, iframe, svg, object, embed, style, form, input')).toBeNull();
    for (const element of box.querySelectorAll('*')) {
      for (const { name, value } of [...element.attributes]) {
        expect(name.startsWith('on')).toBe(false);
        // The star bar is the one element that needs a style, for its width by the score.
        if (name === 'style') expect(element.className).toBe('goodstarbg');
        // A slash is allowed for bundled pictures and blob: for a picture the user has just
        // chosen, as in the user row above.
        if (name === 'href' || (name === 'src' && element.tagName !== 'VIDEO'))
          expect(value).toMatch(/^(https?:\/\/|\/|blob:)/);
      }
    }
  }

  // The third entry is the text that must be left: the markup goes, but what the peer wrote stays
  // readable. The unclosed tag checks that a broken end does not swallow the text before it.
  it.each([
    ['a script', '<p>hi<script>window.hit = 1</script></p>', 'hi'],
    ['an event attribute', '<p>hi<img src=x onerror="window.hit = 1"></p>', 'hi'],
    ['a javascript: link', '<a href="javascript:window.hit = 1">点我</a>', '点我'],
    ['a vector picture with onload', '<svg onload="window.hit = 1"><circle r="1"></circle></svg>看', '看'],
    ['a frame', '<iframe src="https://evil.test/"></iframe>框', '框'],
    ['a style attribute', '<p style="position:fixed;inset:0">盖住</p>', '盖住'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">图', '图'],
    [
      "a row control's class",
      '<span class="goodscard_link ui-chat__file" data-id="1" data-obj="{}">假</span>',
      '假',
    ],
    ['an unclosed tag', '<p>半<b', '半'],
  ])('keeps %s inert', async (_case, content, text) => {
    const box = await row(record({ content }));
    expectInert(box);
    expect(box.querySelector('.ui-chat_content')?.textContent).toBe(text);
    // Taps are matched by class, as bindFileCards does with .ui-chat__file. A peer's text that
    // kept such a class or data-id could pass for one of the row's own controls.
    expect(box.querySelector('.ui-chat_content [class], .ui-chat_content [data-id]')).toBeNull();
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  // The counterpart of the cases above: cleaning must not go so far as to remove ordinary https
  // links and pictures.
  it('keeps a safe link and picture of a peer', async () => {
    const box = await row(
      record({
        content: '<p><a href="https://shop.test/a">店铺</a><img src="https://pic.test/a.png" alt="图"></p>',
      }),
    );
    expect(box.querySelector('.ui-chat_content a')?.getAttribute('href')).toBe('https://shop.test/a');
    expect(box.querySelector('.ui-chat_content img')?.getAttribute('src')).toBe('https://pic.test/a.png');
  });

  it('shows goods fields with markup as text', async () => {
    const box = await row(record({ content: 'https://shop.test/d?goodsId=66' }));
    expectInert(box);
    expect(box.querySelector('.goodscard_title')?.textContent).toBe('<img src=x onerror=alert(1)>沙发');
    expect(box.querySelector('.goodscard_title *')).toBeNull();
    // An address of another scheme leaves the picture without a src at all, not with an empty one.
    expect(box.querySelector('.goodscard_info img')?.hasAttribute('src')).toBe(false);
    expect(box.querySelector('.dets')?.textContent).toContain('商品销量：<i>9</i>');
    // The button holds the plain id 66, although the answer's goods_id carried markup after it.
    expect(box.querySelector<HTMLElement>('.goodscard_link')?.dataset.id).toBe('66');
  });

  // `obj` becomes a class name, so a value with spaces would add several classes and one with
  // quotes could end the attribute. Such values, and one of 65 characters, are left off the mark
  // while the card is drawn as usual.
  it.each([
    ['spaces', 'a b', 'file_isdownload'],
    ['quotes', 'x" onclick="window.hit = 1', 'file_isdownload'],
    ['a class that is too long', 'x'.repeat(65), 'file_isdownload'],
    ['a plain token', 'fdown_12-a', 'file_isdownload fdown_12-a'],
  ])('marks a file card of an obj with %s only by a plain token', async (_case, obj, classes) => {
    const file = { file: '<b onclick="window.hit = 1">合同</b>.pdf', size: 3, obj };
    const box = await row(record({ type: 'FILE', content: file }));
    expectInert(box);
    expect(box.querySelector('.file_isdownload')?.className).toBe(classes);
    expect(box.querySelector('.file_name')?.textContent).toBe(file.file);
    expect(box.querySelector('.file_name *')).toBeNull();
    expect(box.querySelector('.ui-chat__file')?.getAttribute('aria-label')).toBe(`打开文件 ${file.file}`);
    // The refused value is still in the card's record unchanged; the token rule applies to the
    // class alone.
    expect(JSON.parse(box.querySelector<HTMLElement>('.ui-chat__file')!.dataset.obj!)).toEqual(file);
  });

  // Quotes must be escaped wherever a value is put in an attribute. If one were missed, the parsed
  // attribute would end early and differ from the value given.
  it('keeps an id, a type, a time and a head picture with quotes in their attributes', async () => {
    localStorage.setItem('headimgurl', 'https://a.test/h.png" onerror="window.hit = 1');
    const given = record({
      owner: 'CLIENT',
      type: 'TXT"><script>',
      id: '"><img src=x onerror=1>',
      content: '<p>x</p>',
    });
    // Set afterwards because passing `data` to record() would replace the content too. A time that
    // is no number is shown as 未知.
    given.data.time = '<b>';
    const box = await row(given);
    expectInert(box);
    expect(box.querySelector('.ui-chat__msg')?.id).toBe('"><img src=x onerror=1>');
    expect(box.querySelector<HTMLElement>('.ui-chat__msg')?.dataset.type).toBe('TXT"><script>');
    expect(box.querySelector('.ui-chat__time')?.textContent).toBe('未知');
    expect(box.querySelector('.ui-chat__headimg img')?.getAttribute('src')).toBe(
      'https://a.test/h.png" onerror="window.hit = 1',
    );
  });

  it('keeps a voice source and a video id with quotes in their attributes', async () => {
    const voice = await row(
      record({ type: 'VOICE', content: { src: '" onclick="window.hit = 1', time: 2 } }),
    );
    const video = await row(
      record({ type: 'VIDEO', id: '1" onplay="window.hit = 1', content: { src: '/app/a.mp4' } }),
    );
    expectInert(voice);
    expectInert(video);
    // The value comes back exactly as given, and since it is not an object path no media origin is
    // put before it.
    expect(voice.querySelector<HTMLElement>('.ui-chat__recordmsg')?.dataset.src).toBe(
      '" onclick="window.hit = 1',
    );
    expect(video.querySelector('video')?.id).toBe('video1" onplay="window.hit = 1');
  });

  // These are the special patterns of String.replace. Filling a template with a plain replacement
  // string would expand them, "$$" to "$" and "$&" to the matched text, and so change what the
  // user wrote.
  it('keeps "$" patterns of a text as they are', async () => {
    const box = await row(record({ content: "<p>$& $' $` $$</p>" }));
    expect(box.querySelector('.ui-chat_content')?.textContent).toBe("$& $' $` $$");
  });
});

describe('the head picture fallback', () => {
  it('gives an own head picture that fails the person picture, and nothing else', async () => {
    serve();
    localStorage.setItem('headimgurl', 'https://gone.test/h.png');
    const list = document.createElement('div');
    document.body.append(list);
    // Bound before the rows exist, so the handler has to work for pictures added later. Error
    // events do not bubble, which means a listener on the list can catch them in the capture phase
    // only.
    bindFallbacks(list);
    // A second call on the same list must do no harm.
    bindFallbacks(list);
    list.innerHTML = await getHtml(
      record({ owner: 'CLIENT', type: 'IMAGE', content: 'https://gone.test/p.png' }),
    );
    const [head, picture] = [
      list.querySelector('.ui-chat__headimg img')!,
      list.querySelector('.ui-record__img')!,
    ];
    for (const img of [head, picture]) img.dispatchEvent(new Event('error'));
    expect(head.getAttribute('src')).toBe(PERSON_PICTURE);
    // A picture that was sent keeps its failed address; the person picture would be wrong in its
    // place.
    expect(picture.getAttribute('src')).toBe('https://gone.test/p.png');
    list.remove();
  });
});

describe('rows of the chat started inside a screen', () => {
  beforeEach(() => serve());
  // Draws the row with the `copy` variant, the one customLogin uses. The cases below are the
  // points where its rows differ from those of the chat box.
  const copyRow = async (given: DisplayRecord) => {
    const box = document.createElement('div');
    box.innerHTML = await getHtml(given, copy);
    return box;
  };

  it('a text shows its emotion codes as typed', async () => {
    const box = await copyRow(record({ content: '<p>好的[微笑]</p>' }));
    // Compares the markup itself, so the code has to stay in the text untouched, not just be
    // without a picture.
    expect(box.querySelector('.ui-chat_content')?.innerHTML).toBe('<p>好的[微笑]</p>');
    expect(box.querySelector('img.ui-emotion')).toBeNull();
  });

  // The stored address has no crop suffix here and the row adds it, where the chat box's rows take
  // it off. The user record is not consulted: its headImg is present in the second case and the
  // person picture is still used.
  it.each([
    [
      'the stored picture, crop suffix kept',
      'https://a.test/h.png',
      undefined,
      'https://a.test/h.png@150h_150w_1e_1c_0l_1wh',
    ],
    [
      "no stored picture: not the user record's",
      undefined,
      'obj-{"id":7,"headImg":"https://a.test/u.png"}',
      PERSON_PICTURE,
    ],
  ])('an own row shows %s', async (_case, stored, user, src) => {
    if (stored) localStorage.setItem('headimgurl', stored);
    if (user) localStorage.setItem('USER_INFO', user);
    const box = await copyRow(record({ owner: 'CLIENT', content: '<p>x</p>' }));
    expect(box.querySelector('.ui-chat__headimg img')?.getAttribute('src')).toBe(src);
  });

  it('shows the time as it came and a picture address without the media prefix', async () => {
    const box = await copyRow(
      record({ type: 'IMAGE', data: { time: 1767225600000, headimgurl: '', content: '/app/x.jpg' } }),
    );
    expect(box.querySelector('.ui-chat__time')?.textContent).toBe('1767225600000');
    expect(box.querySelector('.ui-record__img')?.getAttribute('src')).toBe('/app/x.jpg');
  });

  // The row is still drawn, with its message element; it is just the bubble that has nothing in
  // it, like a type without a template.
  it('a video record shows an empty bubble', async () => {
    const box = await copyRow(record({ type: 'VIDEO', content: { src: 'https://media.cs.test/app/x.mp4' } }));
    expect(box.querySelector('.ui-chat__msg')).not.toBeNull();
    expect(box.querySelector('.ui-chat_content')?.innerHTML).toBe('');
  });
});
