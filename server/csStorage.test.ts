/*
 * Drives the upload signature and the object storage through real routes of two in-process apps,
 * with no network port opened. A usual test fetches a signature, builds a multipart form around
 * it, posts that and then reads the object or the control listing back. Both apps are made anew
 * for each test, so nothing stored carries over, and one settable clock decides when policies
 * begin and end. The last suite skips the apps and tries the store's bounds directly with small
 * numbers.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import { buildCsApp, followMainReset } from './customerService.ts';
import {
  encodePolicy,
  KEY_PREFIX,
  MAX_OBJECT_BYTES,
  ObjectStore,
  SIGNATURE_PATH,
  STORAGE_PATH,
} from './csStorage.ts';
import { demoApp } from './testing.ts';

/**
 * The app and the helpers below share this secret, so a policy signed in a test passes the
 * server's signature check unless the test picks another secret.
 */
const KEYS = { accessId: 'test-access', keySecret: 'a-test-storage-key-secret' };
const START = Date.parse('2026-12-27T08:00:00Z');

/**
 * The app reads this variable through a closure at each call, so assigning it in the middle of a
 * test moves the server's time without rebuilding the app.
 */
let clock: number;
let main: FastifyInstance;
let cs: FastifyInstance;

beforeEach(async () => {
  clock = START;
  main = await demoApp();
  // `control` opens `GET /__test/cs/storage`, the listing the tests use to see what was really
  // stored.
  cs = await buildCsApp({ demo: () => demoOf(main), storage: KEYS, now: () => clock, control: true });
});

afterEach(() => Promise.all([main.close(), cs.close()]));

interface Signature {
  accessid: string;
  policy: string;
  signature: string;
  host: string;
  cname: string;
  end_time: number;
}

/**
 * The `host` header matters: the server builds `host` and `cname` in its reply from the origin it
 * was reached at.
 */
async function signature(host = '127.0.0.1:8082'): Promise<Signature> {
  const response = await cs.inject({
    method: 'GET',
    url: SIGNATURE_PATH,
    headers: { host, origin: 'http://127.0.0.1:8080' },
  });
  expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
  return response.json().object as Signature;
}

// A key the chat makes: the date without leading zeros, a version-4 UUID without its first "-".
const ID = '0f8fad5bd9cb-469f-a165-70867728950e';
const KEY = `${KEY_PREFIX}2026-12-7-${ID}.png`;
/**
 * Sixteen bytes, a size the signed-limit case below counts on. The storage goes by the declared
 * type and does not look into the bytes.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

interface Upload {
  fields?: Partial<Record<'OSSAccessKeyId' | 'policy' | 'signature' | 'key', string>>;
  file?: { bytes: Buffer; type: string } | null;
  /** The file part before the fields, as no browser form sends it. */
  fileFirst?: boolean;
}

/** A form upload as the chat posts it: the four values, `success_action_status`, then the file. */
async function upload(sign: Signature, { fields = {}, file, fileFirst }: Upload = {}) {
  const boundary = 'form-boundary-7d3a';
  // `fields` is spread last so a test's values win, while an overridden name keeps its place in
  // the form. The server does not read `success_action_status`: it answers 204 whatever is asked
  // here.
  const values = {
    OSSAccessKeyId: sign.accessid,
    policy: sign.policy,
    signature: sign.signature,
    key: KEY,
    success_action_status: '200',
    ...fields,
  };
  const fieldParts = Object.entries(values).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // Leaving `file` out sends the small picture; an explicit null sends a form with no file part at
  // all, so the two must not be merged with `??`.
  const chosen = file === undefined ? { bytes: PNG, type: 'image/png' } : file;
  const fileParts = chosen
    ? [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\n` +
            `Content-Type: ${chosen.type}\r\n\r\n`,
        ),
        chosen.bytes,
        Buffer.from('\r\n'),
      ]
    : [];
  const fieldBuffer = Buffer.from(fieldParts.join(''));
  // The body is joined as buffers because the file is binary: passing it through a string would
  // change bytes that are not valid UTF-8.
  const body = Buffer.concat([
    ...(fileFirst ? [...fileParts, fieldBuffer] : [fieldBuffer, ...fileParts]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return cs.inject({
    method: 'POST',
    url: new URL(sign.host).pathname,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, origin: 'http://127.0.0.1:8080' },
    payload: body,
  });
}

/**
 * Reads the raw JSON instead of calling `decodePolicy`, so the tests check the form a client
 * receives and not just that encoding and decoding agree.
 */
function policyOf(sign: Signature) {
  return JSON.parse(Buffer.from(sign.policy, 'base64').toString('utf8')) as {
    expiration: string;
    conditions: unknown[];
  };
}

/** A policy of our own terms, signed with the given secret. */
function signed(policy: Parameters<typeof encodePolicy>[0], secret = KEYS.keySecret) {
  const text = encodePolicy(policy);
  // The HMAC covers the base64 text as the form carries it, not the JSON inside.
  return { policy: text, signature: createHmac('sha1', secret).update(text).digest('base64') };
}

describe('the upload signature', () => {
  it('signs a narrow policy for the origin it was reached at, valid a little less than the policy', async () => {
    const sign = await signature('192.168.1.5:8082');
    expect(sign).toMatchObject({
      accessid: KEYS.accessId,
      host: `http://192.168.1.5:8082${STORAGE_PATH}`,
      cname: 'http://192.168.1.5:8082',
    });
    expect(sign.signature).toBe(createHmac('sha1', KEYS.keySecret).update(sign.policy).digest('base64'));
    const policy = policyOf(sign);
    expect(Date.parse(policy.expiration)).toBe(START + 10 * 60_000);
    expect(policy.conditions).toEqual([
      ['content-length-range', 0, MAX_OBJECT_BYTES],
      ['starts-with', '$key', 'app/-1/'],
    ]);
    // With the clock at 08:00:00 the policy ends at 08:10:00 and `end_time` is 08:09:00, a minute
    // left for a post begun at the last moment.
    expect(sign.end_time).toBeGreaterThan(START);
    expect(sign.end_time).toBeLessThan(Date.parse(policy.expiration));
  });

  it('never shows the key secret', async () => {
    const response = await cs.inject({ method: 'GET', url: SIGNATURE_PATH });
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body).not.toContain(KEYS.keySecret);
  });
});

describe('the object storage', () => {
  it('stores a signed upload, answers 204 with an empty body and serves it under cname', async () => {
    const sign = await signature();
    const stored = await upload(sign);
    expect([stored.statusCode, stored.body]).toEqual([204, '']);
    expect(stored.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    const served = await cs.inject({ method: 'GET', url: new URL(`${sign.cname}/${KEY}`).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toBeUndefined();
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect((await cs.inject({ method: 'GET', url: '/__test/cs/storage' })).json()).toEqual([
      { key: KEY, type: 'image/png', size: PNG.length },
    ]);
  });

  // The declared type alone decides how an object is served: the second row has a `.png` key and
  // is still a download. The upload itself is accepted in each row, since only the key's extension
  // is checked there.
  it.each([
    ['a type that is no media', 'text/html', `${KEY_PREFIX}2026-12-7-${ID}.txt`],
    ['a picture type that runs scripts', 'image/svg+xml', `${KEY_PREFIX}2026-12-7-${ID}.png`],
    [
      'a document',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      `${KEY_PREFIX}2026-1-31-${ID}.xlsx`,
    ],
  ])('serves %s as a download', async (_case, type, key) => {
    const sign = await signature();
    const bytes = Buffer.from('<script>alert(1)</script>');
    expect((await upload(sign, { fields: { key }, file: { bytes, type } })).statusCode).toBe(204);
    const served = await cs.inject({ method: 'GET', url: `/${key}` });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // The server checks access id, signature, expiry, key, file presence and size in that order, so
  // each row is valid up to the check it names. The forged signature is shorter than a real one
  // and fails on length, while the guessed secret gives one of the right length that fails on
  // content. In the size row 16 bytes meet a limit of 15.
  it.each([
    ['another access id', { fields: { OSSAccessKeyId: 'someone-else' } }, 403, 'InvalidAccessKeyId'],
    ['a forged signature', { fields: { signature: 'bm90IGEgc2lnbmF0dXJl' } }, 403, 'SignatureDoesNotMatch'],
    [
      'a policy widened without the secret',
      {
        fields: signed(
          { expires: START + 3_600_000, maxBytes: MAX_OBJECT_BYTES, prefix: '' },
          'a-guessed-secret-of-some-length',
        ),
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a key outside the signed prefix',
      { fields: { ...signed({ expires: START + 60_000, maxBytes: 100, prefix: 'app/-1/2025-' }) } },
      403,
      'key not allowed',
    ],
    [
      'a file over the signed size',
      { fields: signed({ expires: START + 60_000, maxBytes: PNG.length - 1, prefix: KEY_PREFIX }) },
      413,
      'EntityTooLarge',
    ],
    ['no file', { file: null }, 400, 'no file'],
    ['the file before the credentials', { fileFirst: true }, 400, 'fields after file'],
  ])('refuses %s, storing nothing', async (_case, form: Upload, status, error) => {
    const response = await upload(await signature(), form);
    expect([response.statusCode, response.json().error]).toEqual([status, error]);
    expect((await cs.inject({ method: 'GET', url: '/__test/cs/storage' })).json()).toEqual([]);
  });

  // Apart from the first, these keys begin with the signed prefix, so only the key's shape or its
  // extension list can refuse them. The `.html` key has a valid shape and fails on the extension
  // alone.
  it.each([
    ['another prefix', `app/-2/2026-12-7-${ID}.png`],
    ['a path out of the prefix', `app/-1/../2026-12-7-${ID}.png`],
    ['a month with a leading zero', `app/-1/2026-03-7-${ID}.png`],
    ['a thirteenth month', `app/-1/2026-13-7-${ID}.png`],
    ['an identifier of another length', `app/-1/2026-12-7-${ID}0.png`],
    ['an identifier that is no UUID', `app/-1/2026-12-7-${ID.replace('-4', '-1')}.png`],
    ['an extension we do not store', `app/-1/2026-12-7-${ID}.html`],
    ['no extension', `app/-1/2026-12-7-${ID}`],
  ])('refuses a key with %s', async (_case, key) => {
    const response = await upload(await signature(), { fields: { key } });
    expect([response.statusCode, response.json().error]).toEqual([403, 'key not allowed']);
  });

  it('takes the keys the chat makes of voice clips, videos, recorded clips and pictures named in capitals', async () => {
    const sign = await signature();
    // The third entry is the type expected back where it differs from the one sent: parameters
    // after the semicolon are cut before storing. One signature serves all four uploads because
    // the policy fixes a prefix, not a key.
    for (const [extension, type, served] of [
      ['mp3', 'audio/mpeg'],
      ['mp4', 'video/mp4'],
      ['JPG', 'image/jpeg'],
      ['webm', 'video/webm;codecs=vp8,opus', 'video/webm'],
    ]) {
      const key = `${KEY_PREFIX}2026-3-5-${ID}.${extension}`;
      expect((await upload(sign, { fields: { key }, file: { bytes: PNG, type } })).statusCode).toBe(204);
      expect((await cs.inject({ method: 'GET', url: `/${key}` })).headers['content-type']).toBe(
        served ?? type,
      );
    }
  });

  it('refuses an upload arriving after the policy ended, though the signature is good', async () => {
    const sign = await signature();
    // Exactly the end instant, which already counts as expired: the server refuses when `expires
    // <= arrived`.
    clock = Date.parse(policyOf(sign).expiration);
    const response = await upload(sign);
    expect([response.statusCode, response.json().error]).toEqual([403, 'policy expired']);
  });

  it('refuses a file over the storage limit under any policy', async () => {
    // One byte over the limit stops the form parser, so this refusal comes before any credential
    // is checked, unlike the signed-size case above.
    const response = await upload(await signature(), {
      file: { bytes: Buffer.alloc(MAX_OBJECT_BYTES + 1), type: 'video/mp4' },
    });
    expect([response.statusCode, response.json().error]).toEqual([413, 'EntityTooLarge']);
  });

  it('never lets a second upload replace a stored object', async () => {
    const sign = await signature();
    await upload(sign);
    // The same signature and key with other bytes: the signature is still good, so only the check
    // for a held key refuses it.
    const second = await upload(sign, { file: { bytes: Buffer.from('GIF89a'), type: 'image/gif' } });
    expect([second.statusCode, second.json().error]).toEqual([409, 'ObjectAlreadyExists']);
    expect((await cs.inject({ method: 'GET', url: `/${KEY}` })).rawPayload.equals(PNG)).toBe(true);
  });

  it('answers 404 for a key it does not hold', async () => {
    const response = await cs.inject({ method: 'GET', url: `/${KEY}` });
    expect([response.statusCode, response.json().error]).toEqual([404, 'NoSuchKey']);
  });

  it("forgets what it stored at the main server's test reset", async () => {
    // The objects live in one app and the reset is posted to the other, so the two are linked
    // before the reset.
    followMainReset(cs, demoOf(main));
    await upload(await signature());
    await main.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await cs.inject({ method: 'GET', url: `/${KEY}` })).statusCode).toBe(404);
  });
});

describe('the bound of the storage', () => {
  const object = (n: number, size: number) => ({
    key: `k${n}`,
    type: 'image/png',
    bytes: Buffer.alloc(size),
  });

  it('drops the oldest objects past the count', () => {
    const store = new ObjectStore(3, 1000);
    // Fifty bytes in all stay far below 1000, so the count alone evicts: the fourth put drops k1
    // and the fifth drops k2.
    for (let n = 1; n <= 5; n++) store.put(object(n, 10));
    expect(store.list().map((entry) => entry.key)).toEqual(['k3', 'k4', 'k5']);
  });

  it('drops the oldest objects past the bytes, keeping the newest', () => {
    const store = new ObjectStore(10, 100);
    store.put(object(1, 40));
    store.put(object(2, 40));
    // The total reaches 120, over 100, so k1 goes and 80 bytes remain.
    store.put(object(3, 40));
    expect(store.list().map((entry) => entry.key)).toEqual(['k2', 'k3']);
    // The total becomes 180; dropping k2 leaves 140 and dropping k3 leaves 100, which equals the
    // bound and is allowed, so the new object stays.
    store.put(object(4, 100));
    expect(store.list().map((entry) => entry.key)).toEqual(['k4']);
  });
});
