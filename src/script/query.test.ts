/*
 * Checks how a layout page's query text becomes a screen name and a title.
 */
import { describe, expect, it } from 'vitest';
import { queryParam, screenName } from './query';

// Digits go after decoding: "my%41dress" first becomes "myAdress", whereas removing them first
// would break the escape. A value of digits alone leaves an empty name, not "main".
describe('the screen a layout page loads', () => {
  it.each([
    ['', 'main'],
    ['?entry=detail42', 'detail'],
    ['?ENTRY=cache', 'cache'],
    ['?entry=cache&x=1', 'cache'],
    ['?x=1&entry=aboutV', 'aboutV'],
    ['?myentry=cache', 'main'],
    ['?entry=123', ''],
    ['?entry=my%41dress', 'myAdress'],
  ])('%s loads %j', (search, screen) => {
    expect(screenName(search)).toBe(screen);
  });

  it('stops on a value that is not valid URI encoding', () => {
    expect(() => screenName('?entry=%E0%A4%A')).toThrow(URIError);
  });

  it('reads the title the same way', () => {
    expect(queryParam('?entry=a&title=%E6%88%91', 'title')).toBe('我');
    expect(queryParam('?entry=a', 'title')).toBeNull();
  });
});
