import { setCacheOwner } from './cache_owner';

// The image cache stays out of the sign-in page's code: it comes with the first photo.
const photoCache = () => import('./image_cache').then((m) => m.imageCache());

/**
 * Whose photos the cache may hold from now on ("user/agency", null when nobody is signed in);
 * the others go at once, not only at the next photo. Answers once they are gone.
 */
export function ownPhotos(owner: string | null): Promise<void> {
  setCacheOwner(owner);
  return photoCache().then((cache) => cache.claim(owner));
}
