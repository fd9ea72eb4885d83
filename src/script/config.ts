import * as api from '@/U/api';

/** The fields of the client configuration and the keys they are kept under. */
const CONFIG_KEYS = [
  ['qiniuVisitUrl', 'qiniuUrl'],
  ['customerPhone', 'tel'],
] as const;

/**
 * Stores the configuration reply's fields. A field the reply lacks stores nothing, so what an
 * earlier start stored stays in force instead of the text "undefined".
 */
export function storeConfig(data: unknown): void {
  if (!data || typeof data !== 'object') return;
  const fields = data as Record<string, unknown>;
  for (const [field, key] of CONFIG_KEYS) {
    const value = fields[field];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      api.setStorage(key, value);
    }
  }
}
