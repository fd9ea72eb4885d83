/** Fixed facts of the shell stand-in, kept in one place. */

/** Where the client package is served; every relative page address resolves against it. */
export const CLIENT_BASE = '/src/';

export const ROOT_WINDOW = 'root';
/** The first window's page: the window layout page without a query runs the root screen. */
export const ROOT_URL = 'html/win-layout.html';
/** The pages nearly every window and frame opens on: one of each is kept loaded ahead of need. */
export const WARM_URLS = { win: 'html/win-layout.html', frame: 'html/frame-layout.html' } as const;

/** Keys of the stand-in itself in the shared store; clearing the client's keys leaves them. */
export const SHELL_KEY_PREFIX = '__shell.';
export const DEVICE_ID_KEY = `${SHELL_KEY_PREFIX}deviceId`;

/** Screen of the phone outline on a wide browser, in CSS px. */
export const PHONE_SIZE = { width: 375, height: 667 } as const;
/** Browsers at most this wide show the phone full screen. */
export const PHONE_MAX_WIDTH = 500;
/** Physical pixels per CSS px, as the device reports its screen size. */
export const SCREEN_SCALE = 3;

export const SLIDE_MS = 250;
/** Width of the strip on a window's left edge that starts a swipe back. */
export const EDGE_STRIP_PX = 16;
export const TOAST_MS = 2000;

export const APP_VERSION = '1.0.2';
export const OPERATOR = '中国移动';

/** Packaged secure values of the client. */
export const SECURE_VALUES: Readonly<Record<string, string>> = { channel: 'demo' };

/** Outside pages run with an opaque origin: scripts and forms, but never our origin's storage or the host. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups';
