import type { FakeBackend } from '../../../test/fake_backend';
import { settle } from '../../../test/fake_backend';

/** The keys of an option map, in order; undefined for an absent map. */
export function keysOf(map: Map<string, unknown> | undefined): string[] | undefined {
  return map ? [...map.keys()] : undefined;
}

/** Releases the oldest held request with a successful reply and lets its handling run. */
export async function answer(fake: FakeBackend, result: unknown): Promise<void> {
  fake.release({ code: 200, message: '', result });
  await settle();
}
