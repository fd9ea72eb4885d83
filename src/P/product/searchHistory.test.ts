/*
 * Checks the two list functions with tables of input and result, and the store against the test
 * environment's localStorage. The functions take and return plain lists, so their cases need no
 * setup; the store's cases start from an empty localStorage because the store keeps its state
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addToHistory, historyStore, HISTORY_KEY, parseHistory } from './searchHistory';

/**
 * Exactly as many words as the history holds, newest first, so adding a sixth must drop 茶几.
 */
const five = ['沙发', '餐桌', '床垫', '衣柜', '茶几'];

describe('addToHistory', () => {
  // Several rows can share `five` because addToHistory builds a new list and leaves the one it is
  // given unchanged.
  it.each([
    ['a new word goes first', ['沙发'], '餐桌', ['餐桌', '沙发']],
    ['the first word on an empty history', [], '沙发', ['沙发']],
    ['a sixth word pushes out the oldest', five, '书桌', ['书桌', '沙发', '餐桌', '床垫', '衣柜']],
    ['the newest word again changes nothing', five, '沙发', five],
    ['an older word moves to the front', five, '衣柜', ['衣柜', '沙发', '餐桌', '床垫', '茶几']],
    ['part of an entry is an entry of its own', ['布艺沙发'], '沙发', ['沙发', '布艺沙发']],
    ['a longer word containing an entry is its own entry', ['沙发'], '布艺沙发', ['布艺沙发', '沙发']],
    ['a word with a comma stays one entry', ['沙发'], '床,床垫', ['床,床垫', '沙发']],
    ['surrounding blanks are dropped', ['沙发'], ' 沙发 ', ['沙发']],
    ['the empty word is never added', five, '', five],
    ['a blank word is never added', ['沙发'], '   ', ['沙发']],
  ])('%s', (_case, history, word, expected) => {
    expect(addToHistory(history, word)).toEqual(expected);
  });
});

describe('parseHistory', () => {
  // Unusable text gives an empty list instead of an exception. In a list, bad entries and repeats
  // go before the cut to five, so they take no place from valid words.
  it.each([
    ['nothing stored', null, []],
    ['the empty text', '', []],
    ['a JSON list', '["沙发","餐桌"]', ['沙发', '餐桌']],
    ['text that is not JSON', '沙发,餐桌', []],
    ['JSON that is not a list', '{"0":"沙发"}', []],
    ['entries that are not texts or are blank', '["沙发",3,null,"  ",""]', ['沙发']],
    ['repeats', '["沙发","沙发","床"]', ['沙发', '床']],
    ['more than five', JSON.stringify([...five, '书桌', '椅子']), five],
  ])('%s', (_case, text, expected) => {
    expect(parseHistory(text)).toEqual(expected);
  });
});

describe('historyStore', () => {
  beforeEach(() => localStorage.clear());

  it('stores a JSON list under its own key and reads it back in another store', () => {
    historyStore().add('沙发');
    historyStore().add('餐桌');
    expect(localStorage.getItem(HISTORY_KEY)).toBe('["餐桌","沙发"]');
    expect(historyStore().read()).toEqual(['餐桌', '沙发']);
  });

  it('reads the stored text afresh for every change', () => {
    const mine = historyStore();
    mine.add('沙发');
    historyStore().add('餐桌');
    // 餐桌 was written by another store after `mine` had added 沙发. If `mine` kept a list of its own,
    // this add would overwrite the stored one and lose 餐桌.
    expect(mine.add('床')).toEqual(['床', '餐桌', '沙发']);
  });

  it('writes nothing for a blank word', () => {
    historyStore().add(' ');
    // With no history and a blank word the resulting list is empty, and add() skips the write, so
    // the key is not even created.
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull();
  });

  it('clears only its own key', () => {
    localStorage.setItem('sessionid', 'str-s1');
    historyStore().add('沙发');
    historyStore().clear();
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull();
    expect(localStorage.getItem('sessionid')).toBe('str-s1');
    expect(historyStore().read()).toEqual([]);
  });
});
