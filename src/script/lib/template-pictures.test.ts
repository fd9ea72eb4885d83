/*
 * Checks the addresses built for resized pictures and video frames, with expected results written
 * out in full. The cases cover default sizes, the move from the "oss" to the "img" host, addresses
 * that already carry a size, and refused schemes. Argument order matters throughout: height comes
 * before width, while the video query writes width first.
 */
import { describe, expect, it } from 'vitest';
import { PI, fI, fimgartc, isVideo, replyImgClip } from './template-pictures';

/**
 * The tail fI puts after height and width. An address that already holds a full suffix with this
 * tail is returned without a second one.
 */
const CUT = '_1e_1c_0l_1wh';

describe('fI', () => {
  it.each([
    [
      'https://b.oss-cn.example.com/a.jpg',
      undefined,
      undefined,
      `https://b.img-cn.example.com/a.jpg@150h_150w${CUT}`,
    ],
    ['https://cdn.example.com/a.jpg', 100, 200, `https://cdn.example.com/a.jpg@100h_200w${CUT}`],
    ['/upload/a.png', '80', '80', `/upload/a.png@80h_80w${CUT}`],
    [
      'https://cdn.example.com/v.MP4',
      100,
      200,
      'https://cdn.example.com/v.MP4?vframe/jpg/offset/1/w/200/h/100',
    ],
    [
      'https://b.oss-x.example.com/v.avi',
      undefined,
      undefined,
      'https://b.img-x.example.com/v.avi?vframe/jpg/offset/1/w/150/h/150',
    ],
    [`https://cdn.example.com/a.jpg@10h_10w${CUT}`, 100, 200, `https://cdn.example.com/a.jpg@10h_10w${CUT}`],
    ['https://cdn.example.com/p.oss-a.jpg', 1, 1, `https://cdn.example.com/p.oss-a.jpg@1h_1w${CUT}`],
    ['', 1, 1, ''],
    [null, 1, 1, ''],
  ])('%j at %j by %j is %s', (value, h, w, address) => {
    // A missing size becomes 150 and the text "80" counts as 80. In "p.oss-a.jpg" the "oss-"
    // stands in the path, so the host rewrite leaves it alone.
    expect(fI(value, h, w)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '//evil.example.com/a.jpg',
    'vbscript:x.mp4',
  ])('gives "" for %j', (value) => {
    // The address check runs before the video test, so "vbscript:x.mp4" gets no frame query
    // either.
    expect(fI(value)).toBe('');
  });

  it('takes only whole sizes, so a size cannot add to the address', () => {
    // "1/h/1&x=1" is not a number and "-5" is not positive, so both fall back to 150.
    expect(fI('https://cdn.example.com/v.mp4', '1/h/1&x=1', '-5')).toBe(
      'https://cdn.example.com/v.mp4?vframe/jpg/offset/1/w/150/h/150',
    );
  });
});

describe('the other picture helpers', () => {
  it.each([
    ['https://b.oss-x.example.com/a.jpg', 100, 200, 'https://b.img-x.example.com/a.jpg@200w_0l'],
    [
      'https://cdn.example.com/v.mp4',
      100,
      200,
      'https://cdn.example.com/v.mp4?vframe/jpg/offset/1/w/200/h/100',
    ],
    [`https://cdn.example.com/a.jpg@1h_1w${CUT}`, 100, 200, `https://cdn.example.com/a.jpg@1h_1w${CUT}`],
  ])('fimgartc(%j, %d, %d) is %s', (value, h, w, address) => {
    expect(fimgartc(value, h, w)).toBe(address);
  });

  it.each([
    [100, 200, `https://c.example.com/a.jpg@100h_200w${CUT}`],
    [100, undefined, 'https://c.example.com/a.jpg@100h'],
    [undefined, 200, 'https://c.example.com/a.jpg@200w'],
    [undefined, undefined, 'https://c.example.com/a.jpg'],
  ])('replyImgClip with %j by %j is %s', (h, w, address) => {
    // Here a missing size falls back to 0, meaning absent, so a single given dimension yields a
    // suffix of its own.
    expect(replyImgClip('https://c.example.com/a.jpg', h, w)).toBe(address);
  });

  it.each([
    ['http://c.example.com/a.jpg', 300, 'http://c.example.com/a.jpg@300w'],
    ['https://c.example.com/a.jpg', 300, 'https://c.example.com/a.jpg'],
    ['http://c.example.com/a.png', 300, 'http://c.example.com/a.png'],
    ['/a.jpg', 300, '/a.jpg'],
    ['javascript:a.jpg', 300, ''],
  ])('PI(%j, %d) is %s', (url, w, address) => {
    // The width is added only when the address starts with "http:" and also ends in ".jpg"; other
    // accepted addresses come back as they are.
    expect(PI(url, w)).toBe(address);
  });

  it.each([
    ['a.mp4', true],
    ['A.AVI', true],
    ['a.mp4?x=1', false],
    ['a.jpg', false],
    [undefined, false],
  ])('isVideo(%j) is %s', (address, video) => {
    expect(isVideo(address)).toBe(video);
  });
});
