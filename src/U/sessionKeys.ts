// The stored keys apart from the session's helpers, so that the page interface, which every page
// runs, reads the session id without the record decoders.

/** The session id the HTTP client sends as `_SESSION`. */
export const SESSION_KEY = 'sessionid';
/** The user record; emptied (not removed) at sign-out. */
export const USER_INFO_KEY = 'USER_INFO';
