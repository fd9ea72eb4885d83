import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';
import { JsonRefusal } from './json.ts';

// What a refused request body means to the person who sent it; the framework's own texts are English.
const BODY_REFUSALS: Record<number, string> = {
  400: '请求格式错误',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

/**
 * Every error that reaches Fastify's handler: a body that could not be read is the sender's fault
 * (4xx with a clear message); anything without a status of its own is ours (500, logged).
 */
export function handleError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
      ? error.statusCode
      : 500;
  if (status >= 500) {
    console.error(error);
    return reply.code(status).send(fail(status, '服务器内部错误'));
  }
  // JSON past its limits says which; schema refusals (the test-only control routes) name the field at fault.
  const msg =
    error instanceof JsonRefusal
      ? error.msg
      : error.validation
        ? error.message
        : (BODY_REFUSALS[status] ?? '请求无法处理');
  return reply.code(status).send(fail(status, msg));
}
