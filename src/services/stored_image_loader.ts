import { base64OfBytes } from '../platform/base64_bytes';
import { httpTransport } from '../platform/http_transport';

import { sessionEvents } from './session_events';
import { StorageService } from './storage_service';
import { isAdminOriginUrl, otherHostUrl } from './stored_image_address';

export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
export const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const TIMEOUT_MS = 30_000;
const CACHE_SIZE = 12;

async function fetchImage(url: string, headers: Record<string, string>): Promise<string> {
  const response = await httpTransport.current.send({
    method: 'GET',
    url,
    headers,
    timeoutMs: TIMEOUT_MS,
  });
  const type = response.headers['content-type'] ?? '';
  if (response.status < 200 || response.status > 299 || !type.startsWith('image/')) {
    throw new Error(`Image answer ${response.status}`);
  }
  return `data:${type.split(';')[0]};base64,${base64OfBytes(response.body)}`;
}

const cache = new Map<string, string>();
let session = 0;

// Identity photos are the signed-in retailer's: none stays for the next one, and an answer that
// lands after the sign-out is not kept.
sessionEvents.onSignOut(() => {
  session++;
  cache.clear();
});

/**
 * A stored identity image as a data address, or none when neither host gives it. The sign-in
 * token goes only to the admin server's origin; the retry on the other host goes without it.
 */
export async function loadStoredImage(url: string): Promise<string | null> {
  const held = cache.get(url);
  if (held) return held;
  const asked = session;
  const headers: Record<string, string> = {
    'User-Agent': BROWSER_USER_AGENT,
    Accept: IMAGE_ACCEPT,
  };
  if (isAdminOriginUrl(url)) {
    const token = await StorageService.getToken();
    if (token) headers.Authorization = 'Bearer ' + token;
  }
  let image: string | null = null;
  try {
    image = await fetchImage(url, headers);
  } catch {
    const retry = otherHostUrl(url);
    if (retry === null) return null;
    try {
      image = await fetchImage(retry, { 'User-Agent': BROWSER_USER_AGENT });
    } catch {
      return null;
    }
  }
  if (asked !== session) return null;
  cache.set(url, image);
  while (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return image;
}

export function clearStoredImagesForTests(): void {
  cache.clear();
}
