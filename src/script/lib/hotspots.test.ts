import { afterEach, describe, expect, it } from 'vitest';
import { goodsIdOf, resetHot, tapPoint, tapTarget, toCenter } from './hotspots';

afterEach(() => document.body.replaceChildren());

describe('where a tap lands', () => {
  it('moves the tap into the page: 12 px left, up by 12 px, the slide margin and 55 px', () => {
    expect(tapPoint({ x: 100, y: 300 }, 20)).toEqual({ x: 88, y: 213 });
  });

  const spot = { x: 100, y: 100 };
  const card = { top: 300, lineHeight: 20 };
  it.each([
    [{ x: 150, y: 50 }, [spot], [card], { kind: 'spot', index: 0 }],
    [{ x: 151, y: 100 }, [spot], [card], { kind: 'none' }],
    [{ x: 0, y: 264 }, [spot], [card], { kind: 'card', index: 0 }],
    [{ x: 0, y: 263 }, [spot], [card], { kind: 'none' }],
    [{ x: 0, y: 324 }, [spot], [card], { kind: 'card', index: 0 }],
    [{ x: 0, y: 325 }, [spot], [card], { kind: 'none' }],
    // The second card is tested 32 px further down.
    [{ x: 0, y: 248 }, [], [{ top: 0, lineHeight: 10 }, card], { kind: 'card', index: 1 }],
    [{ x: 100, y: 100 }, [{ x: 900, y: 900 }, spot], [], { kind: 'spot', index: 1 }],
  ])('%j with spots %j and cards %j hits %j', (point, spots, cards, target) => {
    expect(tapTarget(point, spots, cards)).toEqual(target);
  });

  it.each([
    ['https://c.example.com/special_oss/goods.html?goods_id=123', '123'],
    ['https://c.example.com/a?x=9/special_oss/goods.html?id=12', '12'],
    ['goods.html?id=77&from=topic', '77'],
    ['https://c.example.com/special_oss/goods.html?id=abc', null],
    ['', null],
    [null, null],
  ])('a card linking to %j opens product %j', (link, id) => {
    expect(goodsIdOf(link)).toBe(id);
  });
});

function page(): HTMLElement {
  const bd = document.createElement('div');
  bd.id = 'bd';
  Object.defineProperty(bd, 'clientWidth', { value: 375 });
  const slider = document.createElement('div');
  slider.className = 'kslider';
  Object.defineProperty(slider, 'clientHeight', { value: 600 });
  const frame = document.createElement('div');
  frame.innerHTML =
    '<div class="pic" style="height: 80px"><span class="title" style="font-size: 28px">标题</span></div>' +
    '<span name="hotspot" style="width: 100px; height: 60px; left: 200px; top: 410px"></span>' +
    '<div data-easein="cardInTop" style="left: 40px; top: 500px; height: 90px"></div>';
  slider.appendChild(frame);
  bd.appendChild(slider);
  document.body.appendChild(bd);
  return frame;
}

describe('scaling a page drawn for another width', () => {
  it('scales hot spots, the element before each with its title, and the tip cards, once', () => {
    const frame = page();
    resetHot(frame, 750);
    resetHot(frame, 750);
    const spot = frame.querySelector<HTMLElement>('[name="hotspot"]')!;
    expect([spot.style.width, spot.style.height, spot.style.left, spot.style.top]).toEqual([
      '50px',
      '30px',
      '100px',
      '205px',
    ]);
    expect(spot.style.border).toBe('6px solid grey');
    expect(frame.querySelector<HTMLElement>('.pic')!.style.height).toBe('40px');
    expect(frame.querySelector<HTMLElement>('.title')!.style.fontSize).toBe('14px');
    const card = frame.querySelector<HTMLElement>('[data-easein]')!;
    expect([card.style.left, card.style.top, card.style.height]).toEqual(['20px', '250px', '90px']);
  });

  it.each([
    [1000, 500, 50],
    [2000, 1000, 0],
  ])('a page 750 by %d is %d high and %d from the slider top', (height, frameHeight, margin) => {
    const frame = page();
    toCenter(frame, 750, height);
    expect([frame.style.height, frame.style.marginTop]).toEqual([`${frameHeight}px`, `${margin}px`]);
  });
});
