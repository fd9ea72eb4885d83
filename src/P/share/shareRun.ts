/**
 * One share run of the composer: the posters it draws (one per shared tile, slots 0 to 8 in
 * order), each ending done or failed, and the run's outcome: every file's path, or a failure.
 */
import type { PosterJob } from './posterDraw';

/** Nine poster slots, so at most nine tiles share at once. */
export const SLOT_COUNT = 9;
/** How long one poster, file save included, may take before it counts as failed. */
export const POSTER_TIMEOUT_MS = 30000;

export interface ShareTile {
  productImg?: string;
  productTitle?: string;
  marketPrice?: number | string;
  agencyProductUrl?: string;
  productUrl?: string;
  checked?: boolean;
  [field: string]: unknown;
}

export interface PosterSwitches {
  ifShowPrice: boolean;
  ifAddStoreName: boolean;
  ifShowQrCode: boolean;
}

/** The tiles a run shares: every one in multi-product mode, the ticked ones with pictures. */
export function sharedTiles(tiles: readonly ShareTile[], multiPicture: boolean): ShareTile[] {
  return multiPicture ? tiles.filter((tile) => tile.checked === true) : [...tiles];
}

/** One poster per shared tile, slot by slot; none beyond the ninth. */
export function posterJobs(
  tiles: readonly ShareTile[],
  options: { multiPicture: boolean; productName: string; shopName: string } & PosterSwitches,
): (PosterJob & { slot: number })[] {
  return sharedTiles(tiles, options.multiPicture)
    .slice(0, SLOT_COUNT)
    .map((tile, slot) => ({
      slot,
      picture: tile.productImg ?? '',
      text: (options.multiPicture ? options.productName : tile.productTitle) ?? '',
      price: options.ifShowPrice ? (tile.marketPrice ?? '') : '',
      qr: options.ifShowQrCode ? tile.agencyProductUrl || tile.productUrl || '' : '',
      shopName: options.ifAddStoreName ? options.shopName : '',
    }));
}

/** The text the dealer pastes into WeChat. */
export function clipboardText(summary: string, withShopLink: boolean, shopUrl: string): string {
  const text = `商品描述： ${summary}`;
  return withShopLink ? `${text} \n店铺链接： ${shopUrl}` : text;
}

/** Rejects when the task has not ended in time. */
export function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Each poster drawn and saved as "img" + slot; undefined when any of them failed or timed out. */
export async function runPosters<J extends { slot: number }>(
  jobs: readonly J[],
  draw: (job: J) => Promise<string>,
  save: (dataUrl: string, fileName: string) => Promise<string>,
  timeoutMs = POSTER_TIMEOUT_MS,
): Promise<string[] | undefined> {
  const outcomes = await Promise.all(
    jobs.map((job) =>
      withTimeout(
        draw(job).then((dataUrl) => save(dataUrl, `img${job.slot}`)),
        timeoutMs,
      ).then(
        (path) => ({ ok: true as const, path }),
        (error: unknown) => {
          console.error('poster failed', job.slot, error);
          return { ok: false as const };
        },
      ),
    ),
  );
  if (jobs.length === 0 || outcomes.some((o) => !o.ok)) return undefined;
  return outcomes.map((o) => (o.ok ? o.path : ''));
}
