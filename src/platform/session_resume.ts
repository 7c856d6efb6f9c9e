import { ownPhotos } from './image_cache/photo_owner';
import { nav } from './navigator';
import { routes } from './routes';
import { getBox, readString } from './store/store';

/** Whose session it is: the broker and the agency chosen at sign-in. */
export interface SessionOwner {
  readonly userId: string;
  readonly orgId: string;
}

interface EndedSession {
  readonly owner: SessionOwner | null;
  /** The sign-in page pushed over the pages the session left behind. */
  readonly signInPageId: number;
}

/**
 * Why the requests waiting for a session were let go without it. Every request one event lets
 * go shares one, so that their screens tell it once.
 */
export interface SessionEnding {
  readonly why: 'left' | 'closed';
}

/** What a wait for the session came to: back, so the request goes again, or let go. */
export type SessionReturn =
  { readonly back: true } | { readonly back: false; readonly ending: SessionEnding };

const BACK: SessionReturn = { back: true };

let current: SessionOwner | null = null;
let ended: EndedSession | null = null;
let open = false;
// Counts the sessions whose pages are gone; a session signed in again keeps its number.
let line = 0;
let waiting: { of: number; wake: (r: SessionReturn) => void }[] = [];
// The broker's leaving of the sign-in page, for the requests that end on it later as well.
let leaving: SessionEnding | null = null;

/**
 * An ended session: every dialog closes (it may show the old session's data), and a sign-in page
 * goes over the page on show, which stays below it with what was entered.
 */
export function pushSignInOverSession(): void {
  open = false;
  nav.closeAllDialogs();
  const pushed = nav.push(routes.loginPage()).entry;
  if (!pushed) return;
  ended = { owner: current, signInPageId: pushed.id };
  leaving = null;
  pushed.disposers.add(() => leftSignIn(pushed.id));
}

/** Whether the sign-in page an ended session pushed is still on the stack. */
export function signInOverSession(): boolean {
  const mark = ended;
  return mark !== null && nav.pages.some((p) => p.id === mark.signInPageId);
}

/**
 * A sign-in succeeded, before its token is stored. When it is not the broker of the ended
 * session, that session's pages go at once, so none of them can send with the new token or be
 * reached by the back key, and the requests that waited for it are let go.
 */
export function signedIn(userId: string): void {
  const mark = ended;
  if (!mark || mark.owner?.userId === userId) return;
  if (!nav.dropBelow(mark.signInPageId)) return;
  line++;
  wakeWaiting({ why: 'closed' });
}

/**
 * An agency was chosen at sign-in. When the broker of an ended session signs in again for the
 * same agency, the sign-in page (and the agency choice over it) closes, and they are back where
 * they were; anyone else gets a fresh shell on an emptied stack, so nothing of the former
 * session stays. A sign-in that follows no ended session opens the shell over the sign-in page.
 */
export function openSession(owner: SessionOwner): void {
  const mark = ended;
  ended = null;
  current = owner;
  open = true;
  const at = mark ? nav.pages.findIndex((p) => p.id === mark.signInPageId) : -1;
  const below = at > 0 ? nav.pages[at - 1] : undefined;
  const same = mark?.owner != null && mark.owner.userId === owner.userId && mark.owner.orgId === owner.orgId;
  if (mark && below && same) {
    nav.popAbove(below.id);
  } else {
    line++;
    if (!mark || at < 0) nav.push(routes.mainTab(0));
    else nav.replaceAll(routes.mainTab(0));
  }
  // The photos of another broker's or agency's session do not stay on the phone.
  void ownPhotos(`${owner.userId}/${owner.orgId}`);
  wakeWaiting({ why: 'closed' });
}

/** Sign-out: nothing of the session stays for whoever signs in next; answers once the photos are gone. */
export function closeSession(): Promise<void> {
  open = false;
  ended = null;
  current = null;
  line++;
  wakeWaiting({ why: 'closed' });
  return ownPhotos(null);
}

/**
 * The broker left an ended session's sign-in page without signing in. A screen's start-up stops
 * its chain of loads then: the next would only bring the sign-in page straight back.
 */
export function sessionLeft(): boolean {
  return ended !== null && !open && !signInOverSession() && readString(getBox(), 'token') === null;
}

/** The session a request is made in; compare it with sessionBack's answer. */
export function sessionLine(): number {
  return line;
}

/**
 * Answers once the session `of` is open again with its pages (back), or once it will not be:
 * someone else signed in, the broker signed out, or left the sign-in page without signing in.
 */
export function sessionBack(of: number): Promise<SessionReturn> {
  if (of !== line) return Promise.resolve({ back: false, ending: { why: 'closed' } });
  if (open) return Promise.resolve(BACK);
  // No sign-in page to come back through: nothing would ever end the wait.
  if (!signInOverSession()) {
    leaving ??= { why: 'left' };
    return Promise.resolve({ back: false, ending: leaving });
  }
  return new Promise((wake) => waiting.push({ of, wake }));
}

// The broker left the ended session's sign-in page without signing in.
function leftSignIn(pageId: number): void {
  if (open || ended?.signInPageId !== pageId) return;
  leaving = { why: 'left' };
  wakeWaiting(leaving);
}

// Wakes every wait: those of the session open now go again, the others end with `ending`.
function wakeWaiting(ending: SessionEnding): void {
  const woken = waiting;
  waiting = [];
  for (const w of woken) w.wake(open && w.of === line ? BACK : { back: false, ending });
}

/** Forgets whose session it is; for tests. */
export function resetSessions(): void {
  current = null;
  ended = null;
  open = false;
  line = 0;
  waiting = [];
  leaving = null;
}
