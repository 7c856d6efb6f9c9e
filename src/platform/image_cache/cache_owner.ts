/**
 * Whose photos the image cache may hold: "user/agency" of the session signed in, null when none
 * is. Kept apart from the cache so that the sign-in code can set it without loading the cache.
 */
let owner: string | null = null;

export function setCacheOwner(next: string | null): void {
  owner = next;
}

export function cacheOwner(): string | null {
  return owner;
}
