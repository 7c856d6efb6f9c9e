/*
 * Drives the real page stack, session state, key-value store and photo cache through a session
 * that ends, and checks what the next sign-in keeps. These are process-wide and nothing here
 * resets the session state, so the tests rebuild the stack through replaceAll instead of relying
 * on an empty start. The usual path is endOnForm, then openSession with some owner, then a look at
 * the stack or the photos. The order matters: openSession records the owner that
 * pushSignInOverSession later marks as the ended one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '../helpers/utility';
import { cacheOwner } from './image_cache/cache_owner';
import { ImageCache, imageCache, setImageCache } from './image_cache/image_cache';
import { MemoryByteStore } from './image_cache/image_cache_bytes';
import { MemoryCacheIndex } from './image_cache/image_cache_index';
import { nav } from './navigator';
import { routes } from './routes';
import { openSession, pushSignInOverSession, type SessionOwner, sessionLeft } from './session_resume';
import { getBox } from './store/store';

/**
 * Four separate functions that draw nothing: a page is told from another by the identity of its
 * component.
 */
const SIGN_IN = () => null;
const SHELL = () => null;
const Form = () => null;
const OrgChoice = () => null;

const BROKER: SessionOwner = { userId: 'u1', orgId: '1' };

// Until they are set, these routes throw, and openSession and pushSignInOverSession both call
// them.
beforeEach(() => {
  routes.loginPage = () => <SIGN_IN />;
  routes.mainTab = () => <SHELL />;
});

/**
 * Lists the pages from bottom to top. It compares component types because the routes build a new
 * element at each call.
 */
const stack = () => nav.pages.map((p) => p.element.type);

/** A session of BROKER that ends while the listing form is on show. */
function endOnForm(): void {
  // The stack grows from [SIGN_IN] to [SIGN_IN, SHELL], then Form, then a second SIGN_IN at index
  // 3. No ended session's sign-in page is on the stack at openSession, so the shell is pushed
  // rather than replacing what is there.
  nav.replaceAll(routes.loginPage());
  openSession(BROKER);
  nav.push(<Form />);
  pushSignInOverSession();
}

describe('signing in again after a session ended', () => {
  it.each([
    ['the same broker for the same agency is back on the form', BROKER, [SIGN_IN, SHELL, Form]],
    ['another broker gets a fresh shell alone', { userId: 'u2', orgId: '1' }, [SHELL]],
    ['another agency gets a fresh shell alone', { userId: 'u1', orgId: '2' }, [SHELL]],
  ])('%s', (_case, owner: SessionOwner, after: unknown[]) => {
    endOnForm();
    // Keeps the entry itself, so the last check proves that the same form survived and not a new
    // page of the same type.
    const form = nav.pages[2]!;
    nav.push(<OrgChoice />);
    expect(stack()).toEqual([SIGN_IN, SHELL, Form, SIGN_IN, OrgChoice]);
    // The marked sign-in page is at index 3. For the same owner everything above index 2 is
    // popped, the agency choice included; when either id differs, the whole stack is replaced.
    openSession(owner);
    expect(stack()).toEqual(after);
    expect(nav.pages.includes(form)).toBe(after.includes(Form));
  });

  it('opens the shell over the sign-in page when no session ended, or its sign-in page was left', () => {
    nav.replaceAll(routes.loginPage());
    openSession(BROKER);
    expect(stack()).toEqual([SIGN_IN, SHELL]);

    nav.push(<Form />);
    pushSignInOverSession();
    // With the marked page popped, openSession finds no index for it and pushes a shell, although
    // the owner is the same and the form is still there.
    nav.pop();
    openSession(BROKER);
    expect(stack()).toEqual([SIGN_IN, SHELL, Form, SHELL]);
  });

  it('the session counts as left once its sign-in page is gone while no token is stored', async () => {
    endOnForm();
    await getBox().delete('token');
    expect(sessionLeft()).toBe(false);
    // The session counts as left when an ended one is marked, none is open, its sign-in page is
    // off the stack and no token is stored. The pop brings about the last of these still lacking.
    nav.pop();
    expect(sessionLeft()).toBe(true);
    // The same broker signed in, then backed out before choosing the agency: loads can go.
    await getBox().put('token', 't2');
    expect(sessionLeft()).toBe(false);
    await getBox().delete('token');
    pushSignInOverSession();
    // Opening clears the mark of the ended session, so the answer is false even though the token
    // is still deleted.
    openSession(BROKER);
    expect(sessionLeft()).toBe(false);
  });

  it('closes every open dialog before the sign-in page goes over the page', async () => {
    endOnForm();
    nav.pop();
    const picker = nav.showDialog<string>(() => null);
    const question = nav.showDialog<string>(() => null);
    pushSignInOverSession();
    expect(nav.dialogs).toEqual([]);
    // Both callers get undefined as their answer; a dialog closed without settling its promise
    // would leave them waiting for good.
    await expect(Promise.all([picker, question])).resolves.toEqual([undefined, undefined]);
    expect(stack()).toEqual([SIGN_IN, SHELL, Form, SIGN_IN]);
  });
});

describe('the photos of a session', () => {
  const fetchBytes = vi.fn(async () => ({ bytes: new ArrayBuffer(1), type: 'image/png' }));
  let bytes: MemoryByteStore;

  beforeEach(() => {
    bytes = new MemoryByteStore();
    let index: MemoryCacheIndex | null = null;
    // The index lives as long as its bytes: emptying the disk empties it too.
    const openIndex = async (saved: Uint8Array | null) => {
      if (!saved || !index) index = new MemoryCacheIndex();
      return index;
    };
    setImageCache(new ImageCache({ bytes, openIndex, fetchBytes, owner: cacheOwner }));
    // The mock is shared by the cases, so without this its call count would carry over.
    fetchBytes.mockClear();
  });
  afterEach(() => setImageCache(null));

  // The number is the total of fetches for two loads of one photo: 1 when the second load comes
  // from the cache, 2 when the cache was emptied between them.
  it.each<[string, () => Promise<void>, number]>([
    ['the same broker signing in again keeps them', async () => openSession(BROKER), 1],
    ['another broker empties the cache', async () => openSession({ userId: 'u2', orgId: '1' }), 2],
    ['another agency empties the cache', async () => openSession({ userId: 'u1', orgId: '2' }), 2],
    ['a sign-out empties the cache', () => Utility.exitApp(), 2],
  ])('%s', async (_case, next, fetches) => {
    endOnForm();
    await imageCache().load('/file/?file=a.png');
    await next();
    await imageCache().load('/file/?file=a.png');
    expect(fetchBytes).toHaveBeenCalledTimes(fetches);
    // One photo on disk: the earlier copy is gone when it was fetched again.
    expect([...bytes.entries.keys()].filter((k) => k !== 'owner')).toHaveLength(1);
  });
});

describe('the photos of a session that ends', () => {
  afterEach(() => setImageCache(null));

  // No photo is loaded after the change: the cache must empty itself at once, not at the next photo.
  it.each<[string, () => unknown]>([
    ['a sign-out', () => Utility.exitApp()],
    ['another broker', () => openSession({ userId: 'u2', orgId: '1' })],
    ['another agency', () => openSession({ userId: 'u1', orgId: '2' })],
  ])('go from the phone at once after %s', async (_case, next) => {
    const bytes = new MemoryByteStore();
    const fetchBytes = async () => ({ bytes: new ArrayBuffer(1), type: 'image/png' });
    setImageCache(
      new ImageCache({ bytes, openIndex: async () => new MemoryCacheIndex(), fetchBytes, owner: cacheOwner }),
    );
    endOnForm();
    await imageCache().load('/file/?file=a.png');
    // More than one entry means a photo is stored besides the 'owner' entry, so the empty list
    // expected below cannot pass by having had nothing to remove.
    expect(bytes.entries.size).toBeGreaterThan(1);
    await next();
    // openSession starts the emptying without waiting for it, so the check is repeated until the
    // photos are gone.
    await vi.waitFor(() => expect([...bytes.entries.keys()].filter((k) => k !== 'owner')).toEqual([]));
  });
});
