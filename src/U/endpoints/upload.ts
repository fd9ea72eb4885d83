/** Picture uploads: the object-storage token. */
import { nonEmptyString, recordOf, map } from './decode';
import { postForm, type Result } from './call';

/** A one-use upload token; a refusal is a failure even when it carries a token. */
export function qiniuToken(): Promise<Result<string>> {
  return postForm('/getQiniuToken.do', undefined, {
    refused: 'successFalse',
    reply: map(recordOf({ uptoken: nonEmptyString }), (reply) => reply.uptoken),
  });
}
