import { createHash } from 'node:crypto';
import type { Account } from '../model';

export interface SeedAccount {
  id: string;
  username: string;
  /** Sample password of the demo data; the backend keeps only its digest. */
  password: string;
  first_name: string;
  last_name: string;
  email: string;
  phones: readonly string[];
  orgIds: readonly string[];
}

export const SEED_ACCOUNTS = {
  /** Works for one agency, so sign-in goes straight to the shell. */
  demo: {
    id: '1001',
    username: 'demo@broker.mn',
    password: 'demo1234',
    first_name: 'Болормаа',
    last_name: 'Батсүх',
    email: 'demo@broker.mn',
    phones: ['99112233'],
    orgIds: ['1'],
  },
  /** Works for both agencies, so sign-in shows the organisation choice. */
  second: {
    id: '1002',
    username: 'second@broker.mn',
    password: 'demo1234',
    first_name: 'Тэмүүлэн',
    last_name: 'Ганзориг',
    email: 'second@broker.mn',
    phones: ['88104455', '95004455'],
    orgIds: ['1', '2'],
  },
  /** Belongs to no agency. */
  noOrg: {
    id: '1003',
    username: 'noorg@broker.mn',
    password: 'demo1234',
    first_name: 'Номин',
    last_name: 'Эрдэнэбат',
    email: 'noorg@broker.mn',
    phones: ['80556677'],
    orgIds: [],
  },
} as const satisfies Record<string, SeedAccount>;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function avatarName(accountId: string): string {
  return `avatar-${accountId}.png`;
}

export function seedAccounts(): Account[] {
  return Object.values(SEED_ACCOUNTS).map((a: SeedAccount) => ({
    id: a.id,
    username: a.username,
    passwordMd5: md5Hex(a.password),
    first_name: a.first_name,
    last_name: a.last_name,
    email: a.email,
    phones: [...a.phones],
    url_profile: avatarName(a.id),
    orgIds: [...a.orgIds],
  }));
}
