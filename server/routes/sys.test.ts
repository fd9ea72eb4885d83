/*
 * Checks the two routes a client can call without a session: the configuration, whose picture
 * address follows the Host header, and the registration of an installation. Each test gets its own
 * app, closed afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoApp, postForm } from '../testing.ts';

let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(() => app.close());

describe('/sys/config.do', () => {
  // Covers an address with a port, a local name, a bracketed IPv6 address and a host without a
  // port; the port must survive into the prefix.
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/pic/'],
    ['demo.local:9000', 'http://demo.local:9000/pic/'],
    ['[::1]:3000', 'http://[::1]:3000/pic/'],
    ['marlune.test', 'http://marlune.test/pic/'],
  ])('builds the picture prefix from the Host %s', async (host, prefix) => {
    const response = await app.inject({ method: 'POST', url: '/sys/config.do', headers: { host } });
    expect(response.json()).toEqual({
      success: true,
      code: 200,
      msg: '',
      data: { qiniuVisitUrl: prefix, customerPhone: '400-800-1234' },
    });
  });

  // None of these can be a host, so no part of the header may appear in the answer.
  it.each(['evil.test/steal?', 'a b', 'x.test:80"><script>'])(
    'falls back to a relative prefix for the Host %s',
    async (host) => {
      const response = await app.inject({ method: 'POST', url: '/sys/config.do', headers: { host } });
      expect(response.json().data.qiniuVisitUrl).toBe('/pic/');
    },
  );
});

describe('/sys/initApp.do', () => {
  const installation = {
    clientType: 1,
    ver: 'A-1.0.2',
    imei: 'dev-1',
    imsi: '中国移动',
    sysver: '14',
    mm: '',
    ss: '1080*1920',
    channel: 'demo',
  };

  // The same installation is sent twice, so differing ids show that registrations are not matched
  // by content.
  it('registers an installation and answers a new id each time', async () => {
    const first = (await postForm(app, '/sys/initApp.do', { app: JSON.stringify(installation) })).json();
    const second = (await postForm(app, '/sys/initApp.do', { app: JSON.stringify(installation) })).json();
    expect(first).toMatchObject({ success: true, code: 200, data: { appid: expect.any(String) } });
    expect(first.data.appid).not.toBe(second.data.appid);
  });

  // The list, null and 42 are valid JSON but not records, so parsing alone is not enough.
  it.each([
    ['text that is not JSON', { app: 'clientType=1' }],
    ['a list', { app: '[1,2]' }],
    ['null', { app: 'null' }],
    ['a number', { app: '42' }],
    ['no app field', {}],
  ])('answers 参数错误 for %s', async (_case, fields) => {
    const response = await postForm(app, '/sys/initApp.do', fields);
    expect(response.json()).toEqual({ success: false, code: 400, msg: '参数错误' });
  });
});
