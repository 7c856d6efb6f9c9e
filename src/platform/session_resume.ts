import { setCacheOwner } from './image_cache/cache_owner';
import { nav } from './navigator';
import { routes } from './routes';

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

// The image cache stays out of the sign-in page's code: it comes with the first photo.
const photoCache = () => import('./image_cache/image_cache').then((m) => m.imageCache());

/** Whose photos the cache may hold from now on; the others go at once, not only at the next photo. */
function ownPhotos(owner: string | null): Promise<void> {
  setCacheOwner(owner);
  return photoCache().then((cache) => cache.claim(owner));
}

let current: SessionOwner | null = null;
let ended: EndedSession | null = null;
let open = false;
// Counts the sessions whose pages are gone; a session signed in again keeps its number.
let line = 0;
let waiting: (() => void)[] = [];

/**
 * An ended session: every dialog closes (it may show the old session's data), and a sign-in page
 * goes over the page on show, which stays below it with what was entered.
 */
export function pushSignInOverSession(): void {
  open = false;
  nav.closeAllDialogs();
  const pushed = nav.push(routes.loginPage()).entry;
  if (pushed) ended = { owner: current, signInPageId: pushed.id };
}

/** Whether the sign-in page an ended session pushed is still on the stack. */
export function signInOverSession(): boolean {
  const mark = ended;
  return mark !== null && nav.pages.some((p) => p.id === mark.signInPageId);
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
    if (!mark || at < 0) void nav.push(routes.mainTab(0));
    else nav.replaceAll(routes.mainTab(0));
  }
  // The photos of another broker's or agency's session do not stay on the phone.
  void ownPhotos(`${owner.userId}/${owner.orgId}`);
  wakeWaiting();
}

/** Sign-out: nothing of the session stays for whoever signs in next; answers once the photos are gone. */
export function closeSession(): Promise<void> {
  open = false;
  ended = null;
  current = null;
  line++;
  wakeWaiting();
  return ownPhotos(null);
}

/** The session a request is made in; compare it with sessionBack's answer. */
export function sessionLine(): number {
  return line;
}

/**
 * Answers once a session is open: true when it carries on the session `of`, whose pages are
 * still there, false when they were closed for someone else or a sign-out.
 */
export function sessionBack(of: number): Promise<boolean> {
  if (open || of !== line) return Promise.resolve(open && of === line);
  return new Promise((resolve) => {
    waiting.push(() => {
      if (of !== line) resolve(false);
      else if (open) resolve(true);
      else void sessionBack(of).then(resolve);
    });
  });
}

function wakeWaiting(): void {
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/** Forgets whose session it is; for tests. */
export function resetSessions(): void {
  current = null;
  ended = null;
  open = false;
  line = 0;
  waiting = [];
}
