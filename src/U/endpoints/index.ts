/**
 * The server's paths as typed functions, one module per path family (`user`, `catalogue`, `shop`
 * …). Only these modules name a path or call the HTTP client (`U/ajax`, `U/search`); screens call
 * the functions.
 *
 * Every endpoint function takes one typed request record and resolves, never rejects, to a
 * `Result`, whatever the verb:
 *
 *   { ok: true, data }                          the reply, decoded into the path's own type
 *   { ok: false, reason: 'refused', code?, msg? } the server said no (the path's rule: `success`
 *                                               not true, `success` false, or `code` not 200)
 *   { ok: false, reason: 'network' }            no reply to read: no connection, a status outside
 *                                               200 to 299, a body that is not JSON, an expired
 *                                               session (sign-in is already on its way)
 *   { ok: false, reason: 'malformed' }          a reply that does not hold what the path answers
 *
 * `refusalMessage(failure, fallback)` gives the words a screen shows: the server's own `msg` of a
 * refusal when it has one, else the screen's fallback. The HTTP client keeps its rules (session
 * query, installation id, loading overlay unless `quiet`, session expiry); endpoint functions add
 * only the path, the request fields and the decoding (`./decode`).
 */
export { refusalMessage, type CallOptions, type Failure, type FailureReason, type Result } from './call';
