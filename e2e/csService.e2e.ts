/*
 * Exercises the customer-service side of the demo server in two ways. The first test works inside
 * the shell page: it fetches the origins, obtains a signature, posts two files with it and loads
 * them back, after which the test process compares the outcome with what the server stored. The
 * second opens no page and goes through the demo control calls alone, reading the effects back
 * from the log of one user.
 */
import { test, expect } from './support/fixtures';

// The smallest PNG: one transparent pixel.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test.describe('the customer-service service', () => {
  test('a page uploads a picture under a fresh signature, then shows it and plays a clip from the media origin', async ({
    shell,
    demo,
  }) => {
    await shell.start();
    // This callback runs in the browser and can't see the module's constants, so PIXEL goes in as
    // an argument. What it returns must be serialisable, hence plain values and no elements.
    const result = await shell.page.evaluate(async (pixel) => {
      const origins = (await (await fetch('/cs-origin.json')).json()) as Record<string, string>;
      const sign = (await (await fetch(`${origins.ossSign}/cs/api/file/ossSignature.do`)).json()).object;
      const day = new Date();
      const name = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}-${crypto.randomUUID().replace('-', '')}`;
      const upload = async (key: string, blob: Blob) => {
        const form = new FormData();
        form.append('OSSAccessKeyId', sign.accessid);
        form.append('policy', sign.policy);
        form.append('signature', sign.signature);
        form.append('key', key);
        form.append('success_action_status', '200');
        form.append('file', blob);
        const response = await fetch(sign.host, { method: 'POST', body: form });
        return { status: response.status, body: await response.text() };
      };
      // atob yields one character per byte, so charCodeAt rebuilds the raw bytes. The stored sizes
      // are later compared with the same base64 decoded by Buffer.
      const bytes = Uint8Array.from(atob(pixel), (c) => c.charCodeAt(0));
      const picture = await upload(`app/-1/${name}.png`, new Blob([bytes], { type: 'image/png' }));
      const clip = await upload(`app/-1/${name}.mp3`, new Blob([bytes], { type: 'audio/mpeg' }));
      const img = document.createElement('img');
      img.alt = '';
      img.src = `${origins.bucket}/app/-1/${name}.png`;
      document.body.append(img);
      // decode() rejects when the picture can't be loaded or decoded, which ends the test here;
      // once it resolves, naturalWidth can be read.
      await img.decode();
      // The clip is no real sound: what counts is that the page may ask for it.
      const audio = document.createElement('audio');
      // The handlers are in place before src is set, so neither event can slip by. An error
      // resolves the promise too, because these bytes are a PNG sent under an audio type.
      const asked = new Promise((resolve) => {
        audio.onerror = resolve;
        audio.onloadedmetadata = resolve;
      });
      audio.src = `${origins.bucket}/app/-1/${name}.mp3`;
      document.body.append(audio);
      await asked;
      img.remove();
      audio.remove();
      return { picture, clip, name, width: img.naturalWidth, cname: sign.cname, bucket: origins.bucket };
    }, PIXEL);
    expect(result).toMatchObject({ picture: { status: 204, body: '' }, clip: { status: 204 }, width: 1 });
    expect(result.cname).toBe(result.bucket);
    expect(await demo.csStorage()).toEqual([
      { key: `app/-1/${result.name}.png`, type: 'image/png', size: Buffer.from(PIXEL, 'base64').length },
      { key: `app/-1/${result.name}.mp3`, type: 'audio/mpeg', size: Buffer.from(PIXEL, 'base64').length },
    ]);
  });

  test("the chat's test control acts on the service, and the main reset resets it", async ({ demo }) => {
    const before = await demo.csLog(10001);
    expect(before).toMatchObject({ client_id: 70001, agent: -1, sent: [], acknowledged: [] });
    await demo.csAgentSend({ userId: 10001, agentId: 501, type: 'FORWARD', content: 503 });
    expect((await demo.csLog(10001)).agent).toBe(503);
    await demo.reset();
    expect((await demo.csLog(10001)).agent).toBe(-1);
    // Here the content is an object, where the forward above passed a bare number.
    await demo.csAgentSend({
      userId: 10001,
      agentId: 501,
      type: 'FORWARD',
      content: { custom_service_id: 502 },
    });
    await demo.csReset();
    expect((await demo.csLog(10001)).agent).toBe(-1);
    expect(await demo.csDrop(10001)).toBe(0);
    await demo.csDenyNext(10001);
    await demo.csAgentsOnline([501, 502], false);
    // A single id may stand in place of the list; for 999 the call has to reject with a 404 in its
    // message.
    await expect(demo.csAgentsOnline(999, true)).rejects.toThrow(/agent-online: 404/);
  });
});
