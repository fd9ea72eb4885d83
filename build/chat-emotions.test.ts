/*
 * Calls the plugin's bundle hook directly, without a build, and checks the files it emits, then
 * checks the list on disk against those names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EMOTION_FOLDER, chatEmotionsPlugin } from './chat-emotions.ts';

describe('the chat emotion set in the build', () => {
  const emitted: { fileName: string; source: Uint8Array | string }[] = [];
  const plugin = chatEmotionsPlugin();
  // The hook uses nothing of its context but emitFile, so a stub that collects the files will do.
  (plugin.generateBundle as (this: unknown) => void).call({ emitFile: (file: never) => emitted.push(file) });
  const names = emitted.map((file) => file.fileName.slice(EMOTION_FOLDER.length + 1));

  it('keeps the list, the 105 pictures and the delete key at their package path', () => {
    // 105 pictures, the delete key and the list make 107.
    expect(names).toHaveLength(107);
    expect(names).toEqual(
      expect.arrayContaining(['emotion.json', 'delete.png', 'Expression_1.png', 'Expression_105.png']),
    );
    expect(emitted.every((file) => file.fileName.startsWith(`${EMOTION_FOLDER}/`))).toBe(true);
  });

  it('lists 105 codes of our own in square brackets, each with a picture of the set', () => {
    const list = JSON.parse(readFileSync(`${EMOTION_FOLDER}/emotion.json`, 'utf8')) as {
      text: string;
      name: string;
    }[];
    expect(list).toHaveLength(105);
    // Lower-casing first makes codes that differ only in case count as duplicates.
    expect(new Set(list.map((e) => e.text.toLowerCase())).size).toBe(105);
    expect(list.every((e) => /^\[[^[\]]+\]$/.test(e.text))).toBe(true);
    expect(list.every((e) => names.includes(`${e.name}.png`))).toBe(true);
  });
});
