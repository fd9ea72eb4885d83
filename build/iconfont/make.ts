// Writes src/fonts/iconfont.ttf from the glyph outlines. Run once after changing a glyph:
//   node --import tsx build/iconfont/make.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { glyphs } from './glyphs.ts';
import { buildFont } from './ttf.ts';

const target = fileURLToPath(new URL('../../src/fonts/iconfont.ttf', import.meta.url));
const font = buildFont(glyphs, { family: 'iconfont', version: '1.0' });
writeFileSync(target, font);
console.info(`wrote ${target} (${glyphs.length} glyphs, ${font.length} bytes)`);
