/*
 * Feeds hand-made environment objects to the settings readers and checks the values they return or
 * the errors they throw. Nothing touches process.env, so cases cannot influence one another and
 * need no cleanup. Accepted input is compared with the parsed result, refused input with the
 * message naming the variable. The search and customer-service readers also take ports already
 * chosen, because their defaults and clash checks depend on them.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CS_STORAGE,
  DEFAULT_SECRETS,
  readCsDemoAgent,
  readCsPort,
  readCsStorage,
  readSearchSettings,
  readSettings,
} from './settings.ts';

describe('readSettings', () => {
  it('defaults to 127.0.0.1:8080 without control or dev, with the default demo secrets', () => {
    // An unset origin adds no key, so clientOrigins is an empty object here.
    expect(readSettings({}, [])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      control: false,
      dev: false,
      secrets: DEFAULT_SECRETS,
      sessionIdleMinutes: 120,
      clientOrigins: {},
    });
  });

  it("reads the client build's origins, trailing slashes dropped", () => {
    const env = {
      VITE_MAIN_ORIGIN: 'https://api.dealer.example/',
      VITE_SEARCH_ORIGIN: ' http://10.0.0.2:9000 ',
    };
    expect(readSettings(env, []).clientOrigins).toEqual({
      main: 'https://api.dealer.example',
      search: 'http://10.0.0.2:9000',
    });
  });

  // Each row fails differently: no scheme, so URL parsing throws; a path, so the text differs from
  // its own origin; extra policy text after the host; and a scheme other than http or https.
  it.each([
    ['VITE_MAIN_ORIGIN', 'api.dealer.example'],
    ['VITE_UPLOAD_ORIGIN', 'https://up.example/path'],
    ['VITE_SEARCH_ORIGIN', 'https://a.example; script-src *'],
    ['VITE_SEARCH_ORIGIN', 'javascript:alert(1)'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => readSettings({ [name]: value }, [])).toThrow(
      `${name} must be an origin such as https://example.com`,
    );
  });

  it('reads SESSION_IDLE_MINUTES', () => {
    expect(readSettings({ SESSION_IDLE_MINUTES: '30' }, []).sessionIdleMinutes).toBe(30);
  });

  // 10081 is one minute past the week's limit of 7 * 24 * 60 = 10080. Signs, fractions and words
  // fail the digit pattern, become NaN and so miss the range check, while 0 parses but is below 1.
  it.each(['0', '-5', '1.5', 'two', '10081'])('refuses SESSION_IDLE_MINUTES=%j', (value) => {
    expect(() => readSettings({ SESSION_IDLE_MINUTES: value }, [])).toThrow(
      /SESSION_IDLE_MINUTES must be a whole number of minutes from 1 to 10080/,
    );
  });

  it('reads PORT, HOST, DEMO_CONTROL and --dev', () => {
    expect(readSettings({ PORT: '0', HOST: '0.0.0.0', DEMO_CONTROL: '1' }, ['--dev'])).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      control: true,
      dev: true,
    });
  });

  // Only the exact text "1" switches control on, so other truthy-looking words leave it off.
  it.each(['true', 'yes', '0', ''])('keeps the control routes off for DEMO_CONTROL=%j', (value) => {
    expect(readSettings({ DEMO_CONTROL: value }, []).control).toBe(false);
  });

  // 65536 passes the five-digit pattern and is stopped by the range check. The leading space in "
  // 80" is refused because ports, unlike origins, are not trimmed.
  it.each(['80a', '-1', '65536', '8080.5', ' 80'])('refuses PORT=%j', (value) => {
    expect(() => readSettings({ PORT: value }, [])).toThrow(/PORT must be a port number/);
  });
});

describe('demo secrets', () => {
  it('reads all five from the environment', () => {
    const env = {
      DEMO_PASSWORD: 'other-pass9',
      DEMO_PAY_PASSWORD: '908172',
      DEMO_GESTURE: '3478',
      DEMO_SMS_CODE: '135790',
      PAY_SIGN_KEY: 'another-signing-key-42',
    };
    expect(readSettings(env, []).secrets).toEqual({
      password: 'other-pass9',
      payPassword: '908172',
      gesture: '3478',
      smsCode: '135790',
      paySignKey: 'another-signing-key-42',
    });
  });

  it.each([
    ['DEMO_PASSWORD', 'short', /DEMO_PASSWORD must be 6 to 20 characters/],
    ['DEMO_PASSWORD', 'has a space', /DEMO_PASSWORD must be/],
    ['DEMO_PAY_PASSWORD', '12345a', /DEMO_PAY_PASSWORD must be 6 digits/],
    ['DEMO_GESTURE', '012', /DEMO_GESTURE must be 4 to 9 different points/],
    ['DEMO_GESTURE', '0119', /DEMO_GESTURE must be/],
    ['DEMO_SMS_CODE', '12345', /DEMO_SMS_CODE must be 6 digits/],
    ['PAY_SIGN_KEY', 'too short', /PAY_SIGN_KEY must be 16 to 128/],
  ])('refuses %s=%j without repeating the value', (name, value, message) => {
    // Catching by hand lets both checks below look at one error. If nothing is thrown, error stays
    // undefined and reading its message fails the test.
    let error: unknown;
    try {
      readSettings({ [name]: value }, []);
    } catch (caught) {
      error = caught;
    }
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain(value);
  });
});

describe('readSearchSettings', () => {
  // The default is PORT + 1, except that 0 stays 0 and 65535 has no port above it, so both give 0.
  // An empty SEARCH_PORT counts as unset: 3000 gives 3001.
  it.each([
    [{}, 8080, 8081],
    [{}, 0, 0],
    [{}, 65535, 0],
    [{ SEARCH_PORT: '0' }, 8080, 0],
    [{ SEARCH_PORT: '9100' }, 8080, 9100],
    [{ SEARCH_PORT: '' }, 3000, 3001],
  ])('with %j and PORT %i listens on %i', (env, mainPort, port) => {
    expect(readSearchSettings(env, mainPort).port).toBe(port);
  });

  // The 8080 row is a valid port, refused only because the main port passed below is also 8080.
  it.each([
    [{ SEARCH_PORT: '80a' }, /SEARCH_PORT must be a port number/],
    [{ SEARCH_PORT: '70000' }, /SEARCH_PORT must be a port number/],
    [{ SEARCH_PORT: '8080' }, /SEARCH_PORT must differ from PORT/],
    [{ SEARCH_ALLOW_ORIGINS: 'http://a.example/path' }, /SEARCH_ALLOW_ORIGINS must list origins/],
    [{ SEARCH_ALLOW_ORIGINS: 'dealer.example' }, /SEARCH_ALLOW_ORIGINS must list origins/],
  ])('refuses %j', (env, message) => {
    expect(() => readSearchSettings(env, 8080)).toThrow(message);
  });

  it('reads the allowed client origins, trailing slashes dropped', () => {
    expect(
      readSearchSettings(
        { SEARCH_ALLOW_ORIGINS: 'http://192.168.1.5:8080/, https://dealer.example.cn' },
        8080,
      ).allowOrigins,
    ).toEqual(['http://192.168.1.5:8080', 'https://dealer.example.cn']);
  });
});

describe('readCsPort', () => {
  it.each([
    [{}, 8080, 8082],
    [{}, 0, 0],
    [{ CS_PORT: '0' }, 8080, 0],
    [{ CS_PORT: '9100' }, 8080, 9100],
  ])('%j with PORT %i gives %i', (env, mainPort, port) => {
    // The third argument is the search port as it would be by default: 8081 beside 8080, leaving
    // 8082 free for this service.
    expect(readCsPort(env, mainPort, mainPort === 0 ? 0 : mainPort + 1)).toBe(port);
  });

  // 8081 clashes with the search port passed below, not with the main one.
  it.each([
    [{ CS_PORT: 'abc' }, /CS_PORT must be a port number/],
    [{ CS_PORT: '70000' }, /CS_PORT must be a port number/],
    [{ CS_PORT: '8081' }, /CS_PORT must differ/],
  ])('refuses %j', (env, message) => {
    expect(() => readCsPort(env, 8080, 8081)).toThrow(message);
  });
});

describe('readCsStorage', () => {
  it('reads the upload credentials, with demo ones by default', () => {
    expect(readCsStorage({})).toEqual(DEFAULT_CS_STORAGE);
    expect(
      readCsStorage({ CS_OSS_ACCESS_ID: 'shop-42', CS_OSS_KEY_SECRET: 'another-storage-key-7' }),
    ).toEqual({
      accessId: 'shop-42',
      keySecret: 'another-storage-key-7',
    });
  });

  it.each([
    ['CS_OSS_KEY_SECRET', 'too short', /CS_OSS_KEY_SECRET must be 16 to 128/],
    ['CS_OSS_ACCESS_ID', 'has a space', /CS_OSS_ACCESS_ID must be 1 to 64/],
  ])('refuses %s=%j without repeating the value', (name, value, message) => {
    expect(() => readCsStorage({ [name]: value })).toThrow(message);
    // Given a string, toThrow looks for it inside the message, so the negated form passes when the
    // refusal leaves the value out.
    expect(() => readCsStorage({ [name]: value })).not.toThrow(value);
  });
});

describe('readCsDemoAgent', () => {
  it.each([
    [{}, true],
    [{ CS_DEMO_AGENT: '1' }, true],
    [{ CS_DEMO_AGENT: '0' }, false],
  ])('%j gives %s', (env, on) => {
    expect(readCsDemoAgent(env)).toBe(on);
  });

  it('refuses another value', () => {
    expect(() => readCsDemoAgent({ CS_DEMO_AGENT: 'off' })).toThrow(/CS_DEMO_AGENT must be 1 \(on\) or 0/);
  });
});
