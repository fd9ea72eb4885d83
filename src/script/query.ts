/**
 * A layout-page query value: the first `name=` at the start of the query text or after an
 * "&", up to the next "&"; the name in any letter case; the value URI-decoded (a value that is
 * not valid URI encoding throws).
 */
export function queryParam(search: string, name: string): string | null {
  const text = search.replace(/^\?/, '');
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`(?:^|&)${escaped}=([^&]*)`, 'i').exec(text);
  return match ? decodeURIComponent(match[1]) : null;
}

/** The screen a layout page loads: `entry` with every digit removed, "main" when absent. */
export function screenName(search: string): string {
  return (queryParam(search, 'entry') ?? 'main').replace(/\d/g, '');
}
