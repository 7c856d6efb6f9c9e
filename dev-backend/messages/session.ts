/*
 * Signs users in and lets them choose the organisation they work in. Signing in checks the
 * account, stores a new session under a random token and returns that token with the user's
 * details and organisations. The session's orgId stays null for a user with several organisations
 * until they select one, and other handlers read it to decide whose data to use.
 */
import { randomBytes } from 'node:crypto';
import { type Envelope, ok, refused } from '../envelope';
import { BodyReader, type JsonObject } from '../json';
import type { BackendState } from '../model';
import type { Handler } from './handler';

/** "100001" request; the password is the MD5 hex of its UTF-8 bytes. */
export interface SignInRequest {
  username: string;
  password: string;
}

export interface UserInformation {
  user: {
    id: string;
    first_name: string;
    last_name: string;
    email: string;
    phones: string[];
    url_profile: string;
  };
  authorization: { token: string };
  organizations: { id: string; name: string }[];
}

/** "100000" request. */
export interface SelectOrganisationRequest {
  org_id: string;
}

export function signIn(state: BackendState, body: JsonObject): Envelope<UserInformation | null> {
  const r = new BodyReader(body);
  const req: SignInRequest = { username: r.required('username'), password: r.required('password') };
  // The username is compared without regard to case or surrounding spaces.
  const account = state.accounts.find((a) => a.username.toLowerCase() === req.username.trim().toLowerCase());
  // An unknown user and a wrong password get the same message, so the answer does not tell which
  // one failed.
  if (!account || account.passwordMd5 !== req.password.toLowerCase())
    return refused('Нэвтрэх нэр эсвэл нууц үг буруу байна!');
  // 24 random bytes become 32 base64url characters, which need no escaping in a URL.
  const token = randomBytes(24).toString('base64url');
  // A broker of one agency works in it even before "100000" arrives.
  const onlyOrg = account.orgIds.length === 1 ? account.orgIds[0]! : null;
  // Each sign-in adds a session of its own, so earlier tokens of the same user stay in the map.
  state.sessions.set(token, { userId: account.id, orgId: onlyOrg });
  return ok({
    user: {
      id: account.id,
      first_name: account.first_name,
      last_name: account.last_name,
      email: account.email,
      phones: [...account.phones],
      url_profile: account.url_profile,
    },
    authorization: { token },
    organizations: state.organisations
      .filter((o) => account.orgIds.includes(o.id))
      .map((o) => ({ id: o.id, name: o.name })),
  });
}

const selectOrganisation: Handler = ({ state, session, body }) => {
  const req: SelectOrganisationRequest = { org_id: new BodyReader(body).required('org_id') };
  const account = state.accounts.find((a) => a.id === session.userId);
  // Optional chaining gives undefined for an account that is not found, which the negation also
  // turns into a refusal.
  if (!account?.orgIds.includes(req.org_id)) return refused('Та энэ байгууллагад харьяалагдахгүй байна!');
  // Changes the session object in place, so there is no new token to hand back.
  session.orgId = req.org_id;
  return ok(null);
};

export const sessionMessages: Record<string, Handler> = {
  '100000': selectOrganisation,
};
