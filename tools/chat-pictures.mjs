// Draws the chat package's pictures (the emotion faces, the row icons, the star strips) and the
// emotion list, so they are ours and can be drawn again: node tools/chat-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../src/html/custom-service/image');

// ---- PNG writing -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing: layers of shapes, each a test of a point, painted with 4 × 4 samples a pixel ----

const hex = (text, alpha = 1) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

function draw(width, height, layers, background = [0, 0, 0, 0]) {
  const out = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [background[0], background[1], background[2], background[3]];
      for (const { color, inside } of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy += 1)
          for (let sx = 0; sx < S; sx += 1) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits += 1;
        if (!hits) continue;
        const cover = (hits / (S * S)) * color[3];
        if (color[3] === 0) {
          // A clear layer cuts a hole.
          a *= 1 - hits / (S * S);
          continue;
        }
        const outA = cover + a * (1 - cover);
        r = (color[0] * cover + r * a * (1 - cover)) / outA;
        g = (color[1] * cover + g * a * (1 - cover)) / outA;
        b = (color[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      out.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  return png(width, height, out);
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + t / 2 && d >= r - t / 2;
};
/** A ring between two angles (radians, y downwards, 0 to the right). */
const arc = (cx, cy, r, t, from, to) => (x, y) => {
  if (!ring(cx, cy, r, t)(x, y)) return false;
  let angle = Math.atan2(y - cy, x - cx);
  if (angle < from) angle += Math.PI * 2;
  return angle >= from && angle <= to;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const segment = (x0, y0, x1, y1, t) => (x, y) => {
  const [dx, dy] = [x1 - x0, y1 - y0];
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - x0 - k * dx, y - y0 - k * dy) <= t / 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 ? inner : outer;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// ---- The emotion faces: 3 tints × 5 pairs of eyes × 7 mouths, 64 × 64 ----------------------

const INK = hex('#5b3a1e');
const TINTS = [
  ['#ffd45c', '#e8a93a'],
  ['#ffb86b', '#e58a3a'],
  ['#ffc9c2', '#e0918a'],
];
const EYES = [
  (cx) => disc(cx, 26, 3.6),
  (cx) => arc(cx, 28, 5, 2.6, Math.PI, Math.PI * 2),
  (cx) => segment(cx - 5, 26, cx + 5, 26, 2.8),
  (cx, left) => (left ? disc(cx, 26, 3.6) : arc(cx, 28, 5, 2.6, Math.PI, Math.PI * 2)),
  (cx) => ring(cx, 26, 4.5, 2.4),
];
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
  const holes = any(...Array.from({ length: 5 }, (_, i) => star(14 + i * 29.5, 14.5, 13, 5.4)));
  return draw(146, 28, [{ color: [0, 0, 0, 0], inside: holes }], hex(background));
}

/** The voice icon facing right: a dot and up to two waves (the playing strip shows 1, 2, 3). */
function voiceFrame(waves, offset = 0) {
  const color = hex('#555555');
  const shapes = [(x, y) => (x - offset - 10) ** 2 + (y - 24) ** 2 <= 16];
  for (let i = 1; i <= waves; i += 1) {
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
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

if (CODES.length !== 105) throw new Error(`105 codes wanted, ${CODES.length} given`);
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
write('voice_playing.png', draw(144, 48, [voiceFrame(0), voiceFrame(1, 48), voiceFrame(2, 96)]));
console.info(`pictures written to ${OUT}`);
