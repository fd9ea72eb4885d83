import type { DeviceFacts, SystemType } from '../bridge/definitions';
import { APP_VERSION, DEVICE_ID_KEY, OPERATOR, SCREEN_SCALE } from './config';

/** What the host address may set, so tests can cover both systems and any insets. */
export interface HostSettings {
  systemType: SystemType;
  systemVersion: string;
  statusBarHeight: number;
  bottomHeight: number;
}

const DEFAULTS: Record<SystemType, { statusBarHeight: number; systemVersion: string }> = {
  android: { statusBarHeight: 24, systemVersion: '10' },
  ios: { statusBarHeight: 20, systemVersion: '16.0' },
};

const MAX_INSET_PX = 200;
const VERSION_RE = /^[0-9A-Za-z._-]{1,20}$/;

function insetPx(text: string | null, fallback: number): number {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Math.min(Number(text), MAX_INSET_PX);
}

/** Reads `os`, `statusBar`, `bottom` and `sysver`; anything unreadable takes the system's default. */
export function readSettings(search: string): HostSettings {
  const query = new URLSearchParams(search);
  const systemType: SystemType = query.get('os') === 'ios' ? 'ios' : 'android';
  const defaults = DEFAULTS[systemType];
  const sysver = query.get('sysver');
  return {
    systemType,
    systemVersion: sysver !== null && VERSION_RE.test(sysver) ? sysver : defaults.systemVersion,
    statusBarHeight: insetPx(query.get('statusBar'), defaults.statusBarHeight),
    bottomHeight: insetPx(query.get('bottom'), 0),
  };
}

/** The installation's device id: made once, then read back from the store. */
export function deviceId(storage: Storage, makeId: () => string = () => crypto.randomUUID()): string {
  const stored = storage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = makeId();
  try {
    storage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // A full or blocked store: the id still holds for this run.
  }
  return id;
}

/** Device facts for a screen of the given CSS size. */
export function deviceFacts(
  settings: HostSettings,
  id: string,
  screen: { width: number; height: number },
): DeviceFacts {
  return {
    systemType: settings.systemType,
    systemVersion: settings.systemVersion,
    deviceId: id,
    operator: OPERATOR,
    screenWidth: Math.round(screen.width * SCREEN_SCALE),
    screenHeight: Math.round(screen.height * SCREEN_SCALE),
    winHeight: Math.round(screen.height),
    statusBarHeight: settings.statusBarHeight,
    bottomHeight: settings.bottomHeight,
    appVersion: APP_VERSION,
  };
}
