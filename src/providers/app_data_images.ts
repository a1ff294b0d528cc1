import { imageCache } from '../platform/image_cache';
import type { ImageSizeHint } from '../platform/image_cache/types';
import { debugLog } from '../utils/debug_log';

import type { AppDataProvider } from './app_data_provider';

interface Warm {
  url: string | null | undefined;
  sizes: (ImageSizeHint | undefined)[];
  label: string;
}

const FULL = undefined;

/** Every image of the catalogue and the image banners, at the sizes the pages draw them. */
function warmList(hub: AppDataProvider): Warm[] {
  const list: Warm[] = [];
  for (const c of hub.categories) {
    const sizes = [{ maxWidth: 150, maxHeight: 150 }, FULL];
    list.push({ url: c.logoUrl, sizes, label: 'category icon' });
    list.push({ url: c.logoUrlDark, sizes, label: 'category icon' });
  }
  for (const p of hub.providers) {
    const sizes = [{ maxWidth: 200, maxHeight: 200 }, FULL];
    list.push({ url: p.imageUrl, sizes, label: 'provider icon' });
    list.push({ url: p.imageUrlDark, sizes, label: 'provider icon' });
    list.push({ url: p.rechargeImageUrl, sizes: [FULL], label: 'provider icon' });
    list.push({ url: p.rechargeImageUrlDark, sizes: [FULL], label: 'provider icon' });
  }
  for (const b of hub.imageBanners) {
    list.push({ url: b.imageUrl, sizes: [{ maxHeight: 400 }, FULL], label: 'image banner' });
  }
  return list;
}

/** Downloads run side by side; each failure is its own and never stops the rest. */
export async function precacheImages(
  hub: AppDataProvider,
  { logFailures }: { logFailures: boolean },
): Promise<void> {
  const downloads: Promise<void>[] = [];
  for (const { url, sizes, label } of warmList(hub)) {
    if (!url) continue;
    for (const size of sizes) {
      downloads.push(
        imageCache.current.prefetch(url, size).catch((e: unknown) => {
          if (logFailures) {
            debugLog(`DEBUG: Error precaching ${label}: ${e instanceof Error ? e.message : e}`);
          }
        }),
      );
    }
  }
  await Promise.all(downloads);
}
