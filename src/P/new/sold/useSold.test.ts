/*
 * Table tests for the two pure functions of the sell tab, called directly without mounting a page:
 * each row gives the inputs and the exact result.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, viewOf } from './useSold';

describe('a counter badge', () => {
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['  ', ''],
    [12, '12'],
    ['3', '3'],
  ])('of %j reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

// Rows follow the order of checks in `viewOf`: sign-in, user type 2, then a present status, so
// status 0 still gives 'status'.
describe('the view of the sell tab', () => {
  it.each([
    [false, { userType: 2 }, { status: 0 }, 'signedOut'],
    [true, { userType: 2 }, { status: 2 }, 'dealer'],
    [true, { userType: '2' }, {}, 'dealer'],
    [true, { userType: 1 }, { status: 0 }, 'status'],
    [true, { userType: 1 }, { status: 3 }, 'status'],
    [true, { userType: 1 }, {}, 'apply'],
    // Right after a signed-in start, before any reply.
    [true, {}, {}, 'apply'],
  ])('signed in %j, user %j, certification %j: %s', (ifLogin, user, auth, view) => {
    expect(viewOf(ifLogin, user, auth)).toBe(view);
  });
});
