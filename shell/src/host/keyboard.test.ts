/*
 * Checks which elements bring up the on-screen keyboard, how the host address switches it off, and
 * how it follows the focus. The focus tests move real DOM focus between fields while a Keyboard
 * watches the window, then compare its height, its drawn element, the bottom edge of the windows
 * and the list of reported fields. Going down is delayed by a timer, so those tests run the fake
 * timers before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keyboard, keyboardWanted, takesKeyboard } from './keyboard';

/**
 * Builds one element from markup and attaches it to the document, since a detached element cannot
 * take the focus.
 */
function field(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  return box.firstElementChild as HTMLElement;
}

describe('what brings up the keyboard', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['<input>', true],
    ['<input type="password">', true],
    ['<input type="number">', true],
    ['<input type="tel">', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<input type="button">', false],
    ['<input type="file">', false],
    ['<input type="range">', false],
    ['<input readonly>', false],
    ['<input disabled>', false],
    ['<input inputmode="none">', false],
    ['<button type="button">确定</button>', false],
    ['<div tabindex="0"></div>', false],
  ])('%s: %s', (html, expected) => {
    expect(takesKeyboard(field(html))).toBe(expected);
  });
});

it.each([
  ['', true],
  ['?os=ios&statusBar=44', true],
  ['?keyboard=1', true],
  ['?keyboard=0', false],
])('the host address %j wants the keyboard: %s', (search, wanted) => {
  // Only the exact value 0 switches it off; a missing parameter counts as on.
  expect(keyboardWanted(search)).toBe(wanted);
});

describe('the keyboard', () => {
  let screen: HTMLElement;
  let windows: HTMLElement;
  let keyboard: Keyboard;
  let heard: (string | null)[];

  beforeEach(() => {
    vi.useFakeTimers();
    screen = document.createElement('div');
    // A test DOM without layout reports a height of 0, which would keep the keyboard at 0 as well.
    // With 700, the share of 0.4 gives the 280 expected below.
    Object.defineProperty(screen, 'clientHeight', { value: 700 });
    windows = document.createElement('div');
    screen.append(windows);
    document.body.append(screen);
    keyboard = new Keyboard(screen, windows);
    keyboard.watch(window);
    // Watching leaves listeners on the shared window, so keyboards of earlier tests still react to
    // later focus changes. Pushing to this captured array, and not to the heard variable, keeps
    // their reports out of the running test's list.
    const mine: (string | null)[] = [];
    heard = mine;
    keyboard.onChange((f) => mine.push(f?.id ?? null));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Looked up anew on each call, because the element is first created when the keyboard comes up.
  const drawn = () => screen.querySelector<HTMLElement>('.shell-keyboard');

  it('comes up over the lower part of the screen while a field has the focus, the windows ending above it', () => {
    const input = field('<input id="pwd" type="password">');
    input.focus();
    expect(keyboard.height()).toBe(280);
    expect([drawn()?.hidden, drawn()?.style.height, windows.style.bottom]).toEqual([false, '280px', '280px']);
    expect(drawn()?.getAttribute('aria-hidden')).toBe('true');
    input.blur();
    vi.runAllTimers();
    expect([keyboard.height(), drawn()?.hidden, windows.style.bottom]).toEqual([0, true, '']);
    expect(heard).toEqual(['pwd', null]);
  });

  it('stays up while the focus moves from field to field, and goes when it moves to a button', () => {
    const first = field('<input id="a">');
    const second = field('<textarea id="b"></textarea>');
    const ok = field('<button type="button">确定</button>');
    first.focus();
    // Leaving the first field starts the closing timer and entering the second one clears it, so
    // no null is reported between 'a' and 'b'.
    second.focus();
    vi.runAllTimers();
    expect(keyboard.focused()).toBe(second);
    expect(windows.style.bottom).toBe('280px');
    ok.focus();
    vi.runAllTimers();
    expect(keyboard.focused()).toBeNull();
    expect(heard).toEqual(['a', 'b', null]);
  });

  it('keeps the focus in the field when its keys are tapped', () => {
    field('<input id="a">').focus();
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // Moving the focus is the default action of a mouse press, so a prevented press is what leaves
    // the field focused.
    drawn()!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });

  it('goes down with a page that leaves while its field has the focus', () => {
    const input = field('<input id="a">');
    input.focus();
    input.remove();
    // No timer is run here: pagehide closes the keyboard at once, provided the field is no longer
    // in the document.
    window.dispatchEvent(new Event('pagehide'));
    expect(keyboard.height()).toBe(0);
  });
});
