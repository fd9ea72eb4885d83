/*
 * Runs tables of texts through the scan reader and its two helpers, comparing exact results with
 * no setup or state between rows. In the first two tables a text holding a marker is cut and
 * checked by form, while one without reaches the web-address check. The last two tables pin those
 * steps alone: the cut behind a marker, and the address test.
 */
import { describe, expect, it } from 'vitest';
import { markerValue, parseScanText, webUrl } from './scanText';

describe('reading a scanned text', () => {
  // In 'inviteCode=ABC productId=12' the first marker looked for is inviteCode; its value is 'ABC
  // productId=12', whose blank and '=' fail the code's pattern, so the valid product id behind it
  // is not tried.
  it.each([
    ['https://m.example.com/reg?inviteCode=AB12cd', { kind: 'register', inviteCode: 'AB12cd' }],
    ['inviteCode=X9', { kind: 'register', inviteCode: 'X9' }],
    ['inviteCode=' + 'a'.repeat(32), { kind: 'register', inviteCode: 'a'.repeat(32) }],
    ['https://m.example.com/p?productId=12', { kind: 'product', id: '12' }],
    ['productId=007', { kind: 'product', id: '007' }],
    ['https://m.example.com/s?shopId=3', { kind: 'store', id: '3' }],
    // The first marker found in this order decides.
    ['inviteCode=ABC productId=12', { kind: 'unreadable' }],
    ['x?productId=12inviteCode=Q1', { kind: 'register', inviteCode: 'Q1' }],
    ['shopId=5&productId=1', { kind: 'product', id: '1' }],
    ['productId=8shopId=5', { kind: 'unreadable' }],
    // A second occurrence ends the value.
    ['productId=12productId=99', { kind: 'product', id: '12' }],
    // So does the end of the query field.
    ['https://m.example.com/p?productId=12&from=qr', { kind: 'product', id: '12' }],
    ['shopId=7#top', { kind: 'store', id: '7' }],
    ['inviteCode=LM24&shopId=7', { kind: 'register', inviteCode: 'LM24' }],
    ['https://www.example.com/act?a=1', { kind: 'web', url: 'https://www.example.com/act?a=1' }],
    [
      '  http://127.0.0.1:8080/pic/pages/activity.html\n',
      { kind: 'web', url: 'http://127.0.0.1:8080/pic/pages/activity.html' },
    ],
  ])('%j opens %j', (text, target) => {
    expect(parseScanText(text)).toEqual(target);
  });

  // The 21 digits and 33 characters sit one past the limits of 20 and 32. 'productId=&12' is cut
  // at '&' to an empty value, and undefined and 12 stop at the string check.
  it.each([
    ['an id with letters', 'productId=12a'],
    ['an id that tries to name another window', 'productId=1-win&x'],
    ['an id cut off by its field end', 'productId=&12'],
    ['an empty id', 'shopId='],
    ['a negative id', 'shopId=-3'],
    ['an id of 21 digits', 'productId=' + '1'.repeat(21)],
    ['an invitation code with markup', 'inviteCode=<b>x</b>'],
    ['an invitation code of 33 characters', 'inviteCode=' + 'a'.repeat(33)],
    ['an invitation code with a blank', 'inviteCode=AB 12'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/pic/pages/activity.html'],
    ['plain words', '你好，世界'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 12],
  ])('%s is unreadable', (_what, text) => {
    expect(parseScanText(text)).toEqual({ kind: 'unreadable' });
  });
});

describe('the value behind a marker', () => {
  // The empty text and undefined must stay apart: parseScanText refuses an empty value but goes on
  // to the next marker after undefined.
  it.each([
    ['a?id=1&b=2', 'id=', '1&b=2'],
    ['id=1id=2id=3', 'id=', '1'],
    ['id=', 'id=', ''],
    ['none here', 'id=', undefined],
  ])('%j after %j is %j', (text, marker, value) => {
    expect(markerValue(text, marker)).toBe(value);
  });
});

describe('web addresses of banners and entries', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' http://a.example ', 'http://a.example'],
    ['javascript:alert(1)', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, url) => {
    expect(webUrl(text)).toBe(url);
  });
});
