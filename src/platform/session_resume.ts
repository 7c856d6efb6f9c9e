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

let current: SessionOwner | null = null;
let ended: EndedSession | null = null;

/**
 * An ended session: every dialog closes (it may show the old session's data), and a sign-in page
 * goes over the page on show, which stays below it with what was entered.
 */
export function pushSignInOverSession(): void {
  nav.closeAllDialogs();
  const before = nav.top;
  void nav.push(routes.loginPage());
  const pushed = nav.top;
  if (pushed && pushed !== before) ended = { owner: current, signInPageId: pushed.id };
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
  const at = mark ? nav.pages.findIndex((p) => p.id === mark.signInPageId) : -1;
  if (!mark || at < 0) {
    void nav.push(routes.mainTab(0));
    return;
  }
  const below = nav.pages[at - 1];
  const same = mark.owner !== null && mark.owner.userId === owner.userId && mark.owner.orgId === owner.orgId;
  if (below && same) {
    nav.popAbove(below.id);
    return;
  }
  nav.replaceAll(routes.mainTab(0));
}

/** Forgets whose session it is; for tests. */
export function resetSessions(): void {
  current = null;
  ended = null;
}
