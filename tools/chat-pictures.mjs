// Draws the chat package's pictures (the emotion faces, the row icons, the star strips) and the
// emotion list, so they are ours and can be drawn again: node tools/chat-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  hex,
  draw,
  disc,
  ellipse,
  ring,
  arc,
  rect,
  roundRect,
  segment,
  polygon,
  star,
  any,
} from './draw.mjs';

/**
 * Resolved from this file's own place, so the tool writes to the same folder whatever directory it
 * is started in.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../src/html/custom-service/image');

// ---- The emotion faces: 3 tints × 5 pairs of eyes × 7 mouths, 64 × 64 ----------------------

const INK = hex('#5b3a1e');
/**
 * The fill, then the darker rim: face paints the rim with radius 30 and the fill over it with
 * 27.5, which leaves 2.5 px of rim showing.
 */
const TINTS = [
  ['#ffd45c', '#e8a93a'],
  ['#ffb86b', '#e58a3a'],
  ['#ffc9c2', '#e0918a'],
];
/**
 * Each entry builds one eye around a centre x. face calls it for 22 and 42; the flag matters to
 * the wink alone, which keeps the left eye open and closes the right.
 */
const EYES = [
  (cx) => disc(cx, 26, 3.6),
  (cx) => arc(cx, 28, 5, 2.6, Math.PI, Math.PI * 2),
  (cx) => segment(cx - 5, 26, cx + 5, 26, 2.8),
  (cx, left) => (left ? disc(cx, 26, 3.6) : arc(cx, 28, 5, 2.6, Math.PI, Math.PI * 2)),
  (cx) => ring(cx, 26, 4.5, 2.4),
];
/**
 * Each entry returns its own layers, since the tongue needs a second colour over the line. Angles
 * grow clockwise because y points down: 0.15π to 0.85π is the bottom of a ring, a smile, and 1.2π
 * to 1.8π its top, a frown.
 */
const MOUTHS = [
  () => [[INK, arc(32, 36, 12, 3, Math.PI * 0.15, Math.PI * 0.85)]],
  () => [[INK, (x, y) => disc(32, 40, 11)(x, y) && y >= 40]],
  () => [[INK, arc(32, 54, 10, 3, Math.PI * 1.2, Math.PI * 1.8)]],
  () => [[INK, ring(32, 45, 4.5, 2.8)]],
  () => [[INK, segment(23, 45, 41, 45, 3)]],
  () => [
    [INK, arc(32, 36, 12, 3, Math.PI * 0.15, Math.PI * 0.85)],
    [hex('#ef6f8a'), ellipse(36, 49, 4, 3.5)],
  ],
  () => [
    [INK, segment(21, 46, 26.5, 42, 2.8)],
    [INK, segment(26.5, 42, 32, 46, 2.8)],
    [INK, segment(32, 46, 37.5, 42, 2.8)],
    [INK, segment(37.5, 42, 43, 46, 2.8)],
  ],
];

/**
 * Splits n into a tint, a pair of eyes and a mouth, so 0 to 104 give 105 different faces. For n =
 * 50 the tint is 1 (50 / 35), the eyes 2 (7 % 5) and the mouth 1 (50 % 7). From 105 on there is no
 * tint and the call throws.
 */
function face(n) {
  const tint = TINTS[Math.floor(n / 35)];
  const eyes = EYES[Math.floor(n / 7) % 5];
  const mouth = MOUTHS[n % 7];
  return draw(64, 64, [
    { color: hex(tint[1]), inside: disc(32, 32, 30) },
    { color: hex(tint[0]), inside: disc(32, 32, 27.5) },
    { color: hex('#ff8c8c', 0.45), inside: any(ellipse(15, 38, 5, 3), ellipse(49, 38, 5, 3)) },
    { color: INK, inside: any(eyes(22, true), eyes(42, false)) },
    ...mouth().map(([color, inside]) => ({ color, inside })),
  ]);
}

// Our own codes; a few Latin ones, which a message may carry in another letter case.
const CODES = `微笑 大笑 偷笑 憨笑 害羞 调皮 眨眼 得意 开心 愉快
可爱 惊讶 疑问 思考 无语 尴尬 委屈 难过 流泪 大哭
生气 发怒 抓狂 冷汗 流汗 困 睡觉 打哈欠 晕 衰
酷 色 亲亲 飞吻 爱心 心碎 拥抱 握手 点赞 鼓掌
加油 奋斗 胜利 抱拳 作揖 拜托 谢谢 再见 你好 晚安
早安 OK Hi Bye Yes No 耶 嘿嘿 哈哈 呵呵
嘻嘻 哼 哦 嗯 啊 咦 吐舌 撇嘴 鄙视 白眼
傲慢 敲打 嘘 闭嘴 惊恐 吓 发呆 安静 乖 机智
吃瓜 捂脸 奸笑 皱眉 叹气 无奈 懵 惊喜 期待 感动
害怕 紧张 放松 满足 好吃 口渴 饿了 生病 头疼 庆祝
干杯 礼物 玫瑰 咖啡 太阳`
  .split(/\s+/)
  .filter(Boolean);

// ---- The row pictures --------------------------------------------------------------------

function agent() {
  // The shoulders are cut to the background's disc, or they would stick out of the round picture:
  // at y 92 their ellipse spans x 18 to 78, the disc only about 29 to 67.
  const blue = hex('#3a8ee6');
  return draw(96, 96, [
    { color: hex('#dceaf9'), inside: disc(48, 48, 48) },
    { color: blue, inside: (x, y) => ellipse(48, 92, 30, 26)(x, y) && disc(48, 48, 48)(x, y) },
    { color: hex('#f6d3b3'), inside: disc(48, 42, 17) },
    { color: hex('#333333'), inside: arc(48, 42, 21, 4, Math.PI, Math.PI * 2) },
    { color: hex('#333333'), inside: any(roundRect(23, 38, 30, 52, 3), roundRect(66, 38, 73, 52, 3)) },
    { color: hex('#333333'), inside: any(arc(48, 50, 22, 2.4, Math.PI * 0.2, Math.PI * 0.45)) },
    { color: hex('#333333'), inside: disc(57, 70, 2.8) },
  ]);
}

/**
 * Each shape in mark becomes a white layer over the coloured sheet, in the coordinates of the 64 ×
 * 64 picture.
 */
function fileIcon(color, mark) {
  const paper = roundRect(10, 4, 54, 60, 5);
  const fold = polygon([
    [40, 4],
    [54, 18],
    [40, 18],
  ]);
  return draw(64, 64, [
    { color: hex(color), inside: paper },
    { color: hex('#ffffff', 0.45), inside: fold },
    ...mark.map((inside) => ({ color: hex('#ffffff'), inside })),
  ]);
}

/**
 * The keys become the names of the files written below, so renaming a key renames its picture.
 */
const FILE_ICONS = {
  f_icon_word: fileIcon('#2f6fd0', [
    segment(19, 26, 24, 46, 3.5),
    segment(24, 46, 32, 30, 3.5),
    segment(32, 30, 40, 46, 3.5),
    segment(40, 46, 45, 26, 3.5),
  ]),
  f_icon_excel: fileIcon('#1f9d55', [segment(20, 26, 44, 48, 4), segment(44, 26, 20, 48, 4)]),
  f_icon_image: fileIcon('#f08a24', [
    disc(24, 27, 4.5),
    polygon([
      [16, 50],
      [28, 34],
      [36, 44],
      [41, 38],
      [48, 50],
    ]),
  ]),
  f_icon_zip: fileIcon('#8e6bd6', [
    rect(29, 8, 35, 12),
    rect(29, 16, 35, 20),
    rect(29, 24, 35, 28),
    roundRect(26, 32, 38, 46, 2),
  ]),
  f_icon_txt: fileIcon('#7d8590', [rect(18, 26, 46, 29), rect(18, 34, 46, 37), rect(18, 42, 38, 45)]),
  f_icon_other: fileIcon('#a0a7b0', [disc(22, 38, 3.5), disc(32, 38, 3.5), disc(42, 38, 3.5)]),
};

function play() {
  return draw(100, 100, [
    { color: hex('#000000', 0.45), inside: disc(50, 50, 48) },
    { color: hex('#ffffff'), inside: ring(50, 50, 45, 3) },
    {
      color: hex('#ffffff'),
      inside: polygon([
        [40, 30],
        [72, 50],
        [40, 70],
      ]),
    },
  ]);
}

/** Five star windows in a strip of the bubble's colour, so the bar behind shows the score. */
function stars(background) {
  // An alpha of 0 makes draw cut these shapes out of the background instead of painting them. The
  // centres run from x 14 to 132 in steps of 29.5, so with a radius of 13 the last star stays
  // inside the 146 px.
  const holes = any(...Array.from({ length: 5 }, (_, i) => star(14 + i * 29.5, 14.5, 13, 5.4)));
  return draw(146, 28, [{ color: [0, 0, 0, 0], inside: holes }], hex(background));
}

/** The voice icon facing right: a dot and up to two waves (the playing strip shows 1, 2, 3). */
function voiceFrame(waves, offset = 0) {
  const color = hex('#555555');
  // A dot of radius 4 around (10, 24), moved right by offset.
  const shapes = [(x, y) => (x - offset - 10) ** 2 + (y - 24) ** 2 <= 16];
  for (let i = 1; i <= waves; i += 1) {
    // The waves have radii 11 and 20 around the dot and open about 56° to either side of the
    // right. They are built for the first frame, and the point is moved back instead: with offset
    // 96, x 120 is tested as 24.
    const inner = arc(10, 24, 9 * i + 2, 3.2, -Math.PI / 3.2, Math.PI / 3.2);
    shapes.push((x, y) => inner(x - offset, y));
  }
  return { color, inside: any(...shapes) };
}

function deleteKey() {
  return draw(64, 64, [
    {
      color: hex('#8f8f94'),
      inside: polygon([
        [6, 32],
        [20, 14],
        [58, 14],
        [58, 50],
        [20, 50],
      ]),
    },
    { color: hex('#ffffff'), inside: any(segment(29, 23, 47, 41, 4), segment(47, 23, 29, 41, 4)) },
  ]);
}

// ---- Writing -----------------------------------------------------------------------------

function write(relative, bytes) {
  const file = join(OUT, relative);
  // Makes the emotion folder on first use and accepts one that is already there.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

// Checked before the first write: 3 × 5 × 7 faces are drawn, and another number of codes would
// leave a code without a picture or a picture without a code.
if (CODES.length !== 105) throw new Error(`105 codes wanted, ${CODES.length} given`);
/**
 * A code's position picks its face: index 0 is Expression_1, drawn by face(0). Inserting a code
 * anywhere but at the end gives the later ones other faces.
 */
const list = CODES.map((code, i) => ({ text: `[${code}]`, name: `Expression_${i + 1}` }));
for (let i = 0; i < 105; i += 1) write(`emotion/Expression_${i + 1}.png`, face(i));
write('emotion/delete.png', deleteKey());
write('emotion/emotion.json', `${JSON.stringify(list, null, 2)}\n`);
write('img-custom-service.png', agent());
for (const [name, bytes] of Object.entries(FILE_ICONS)) write(`${name}.png`, bytes);
write('video1.png', play());
write('goods_star.png', stars('#ffffff'));
write('goods_star_self.png', stars('#cdeeb5'));
write('voice.png', draw(48, 48, [voiceFrame(2)]));
// Three frames of 48 px side by side; a frame's drawing ends about 32 px in, so none reaches into
// the next.
write('voice_playing.png', draw(144, 48, [voiceFrame(0), voiceFrame(1, 48), voiceFrame(2, 96)]));
console.info(`pictures written to ${OUT}`);
