/*
 * Checks the two pure helpers behind the SMS reset: masking a phone number, and reading the mobile
 * number from the stored user record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

async function load() {
  // Gives each case a fresh copy of the module, so no module state carries over.
  vi.resetModules();
  return import('./useUpdatePayPwdByPhone');
}

describe('the masked phone number', () => {
  // Short numbers still get five stars, and a twelfth character is dropped.
  it.each([
    ['13800138000', '138*****000'],
    ['13912345678', '139*****678'],
    ['', '*****'],
    ['13', '13*****'],
    ['13800', '138*****'],
    ['138001380', '138*****0'],
    ['1380013800', '138*****00'],
    ['138001380009', '138*****000'],
  ])('%j shows as %j', async (phone, masked) => {
    const { maskPhone } = await load();
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the stored mobile number', () => {
  let shell: FakeShell;
  beforeEach(() => {
    shell = installFakeShell();
  });
  afterEach(() => removeFakeShell());

  it.each([
    ['obj-{"mobile":"13800138000"}', '13800138000'],
    ['obj-{"mobile":13800138000}', '13800138000'],
    ['obj-{}', ''],
    ['obj-{"mobile":null}', ''],
    ['obj-{"mobile":{"x":1}}', ''],
    ['obj-["13800138000"]', ''],
    ['str-13800138000', ''],
    ['obj-{broken', ''],
    [null, ''],
  ])('USER_INFO %j gives %j', async (stored, mobile) => {
    // A null row leaves the key unset, which is the case of no stored user.
    if (stored !== null) shell.store.set('USER_INFO', stored);
    const { storedMobile } = await load();
    expect(storedMobile()).toBe(mobile);
  });
});
