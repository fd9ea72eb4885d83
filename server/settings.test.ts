import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('readSettings', () => {
  it('defaults to 127.0.0.1:8080 without control or dev', () => {
    expect(readSettings({}, [])).toEqual({ port: 8080, host: '127.0.0.1', control: false, dev: false });
  });

  it('reads PORT, HOST, DEMO_CONTROL and --dev', () => {
    expect(readSettings({ PORT: '0', HOST: '0.0.0.0', DEMO_CONTROL: '1' }, ['--dev'])).toEqual({
      port: 0,
      host: '0.0.0.0',
      control: true,
      dev: true,
    });
  });

  it.each(['true', 'yes', '0', ''])('keeps the control routes off for DEMO_CONTROL=%j', (value) => {
    expect(readSettings({ DEMO_CONTROL: value }, []).control).toBe(false);
  });

  it.each(['80a', '-1', '65536', '8080.5', ' 80'])('refuses PORT=%j', (value) => {
    expect(() => readSettings({ PORT: value }, [])).toThrow(/PORT must be a port number/);
  });
});
