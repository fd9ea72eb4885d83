/*
 * Checks that the testimonials can be paged without a session. The cases imply 14 seeded entries:
 * 8, then 6, then an empty page with no first id, while unusable numbers fall back to page 1 of 8.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoApp, postForm } from '../testing.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await demoApp();
});
afterEach(() => app.close());

describe('buyer testimonials', () => {
  it.each([
    [{}, 8, 1],
    [{ pageNumber: '2', pageSize: '8' }, 6, 9],
    [{ pageNumber: '3', pageSize: '8' }, 0, undefined],
    [{ pageNumber: '0', pageSize: 'x' }, 8, 1],
  ])('pages by %j', async (fields, count, firstId) => {
    const reply = (await postForm(app, '/getbuyerExpress.do', fields)).json();
    expect(reply.listmaps).toHaveLength(count);
    expect(reply.listmaps[0]?.id).toBe(firstId);
  });
});
