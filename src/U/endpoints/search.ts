/** The product-search service, a server of its own: the goods search. */
import { settle, type Result } from './call';
import { post as searchPost } from '@/U/search';
import { searchRows, type KeyPageObj, type SearchRow } from './types';

export type { KeyPageObj, SearchRow };

export async function goods(request: KeyPageObj): Promise<Result<SearchRow[]>> {
  return settle(await searchPost('/orb-search-api/api/search/goods.do', { ...request }), {
    reply: searchRows,
  });
}
