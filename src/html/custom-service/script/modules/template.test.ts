/*
 * Pins the render table, the HTML escaping and the emotion list. Names go through getHtml as a
 * message could carry them, and the list is compared with the JSON it is built from. Nothing is
 * awaited, since both answer synchronously.
 */
import { describe, expect, it } from 'vitest';
import emotionData from '@/html/custom-service/image/emotion/emotion.json';
import { EMOTION_DELETE_PICTURE, emotionList, escapeHtml, getEmotionMap, getHtml } from './template';

describe('the template table', () => {
  it.each([
    '/nothere',
    '/VOICE',
    'voice',
    '/voice.html',
    '__proto__',
    'constructor',
    '/main-chat-record/tmp',
    '',
  ])('draws nothing for %j', (name) => {
    // 'constructor' and '__proto__' draw nothing either, because the lookup takes own keys only.
    expect(getHtml(name, { value: { src: 'x' }, owner: 'CLIENT', content: 'x' })).toBe('');
  });

  it('draws a template without a record as an empty one', () => {
    expect(getHtml('/notice')).toBe(getHtml('/notice', { content: '' }));
    // The string is swapped for an empty record, so voice finds no owner and draws nothing.
    expect(getHtml('/voice', 'not a record' as never)).toBe('');
  });

  it.each([
    ['<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('escapes %j as %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});

describe('the emotion list', () => {
  it('is the package list, every code with the address of its own picture, at once', () => {
    const list = emotionList();
    expect(list.map(({ text, name }) => ({ text, name }))).toEqual(emotionData);
    expect(list.every(({ name, url }) => url.includes(`/${name}.png`))).toBe(true);
    expect(getEmotionMap()).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
    expect(EMOTION_DELETE_PICTURE).toMatch(/delete\.png/);
  });
});
