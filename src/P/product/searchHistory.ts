/**
 * The search history of this device: the last keywords searched, newest first, kept in the
 * page's own localStorage (not the shell's store) as a JSON list, so every search window
 * shares it and it survives restarts.
 */

export const HISTORY_KEY = 'historyList';
export const HISTORY_LIMIT = 5;

/** The stored text as a list: only texts, no blanks or repeats, at most the limit. */
export function parseHistory(text: string | null | undefined): string[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries = value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
  return [...new Set(entries)].slice(0, HISTORY_LIMIT);
}

/**
 * The history after a search for `word`: the word stands first, an equal entry further down
 * moves up instead of appearing twice, and the oldest entries beyond the limit fall away.
 * A blank word changes nothing.
 */
export function addToHistory(history: readonly string[], word: string): string[] {
  const entry = word.trim();
  if (entry === '') return [...history];
  return [entry, ...history.filter((old) => old !== entry)].slice(0, HISTORY_LIMIT);
}

/** Reads, adds and clears the stored history; each change reads the stored text afresh. */
export function historyStore(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage) {
  function read(): string[] {
    return parseHistory(storage.getItem(HISTORY_KEY));
  }

  function add(word: string): string[] {
    const next = addToHistory(read(), word);
    if (next.length) storage.setItem(HISTORY_KEY, JSON.stringify(next));
    return next;
  }

  function clear(): void {
    storage.removeItem(HISTORY_KEY);
  }

  return { read, add, clear };
}
