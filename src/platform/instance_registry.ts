/** An object kept alive for the whole process by the registry, with an open and a close step. */
export abstract class RegisteredInstance {
  /** Runs once, when the registry makes the object. */
  onOpen(): void {}
  /** Runs once, when the object is taken out of the registry. */
  onClose(): void {}
}

type Key<T> = abstract new (...args: never[]) => T;

const instances = new Map<Key<RegisteredInstance>, RegisteredInstance>();

/** The registered object of a class, made and opened at the first read. */
export function findInstance<T extends RegisteredInstance>(key: Key<T>, make: () => T): T {
  let found = instances.get(key);
  if (!found) {
    found = make();
    instances.set(key, found);
    found.onOpen();
  }
  return found as T;
}

/** Takes an object out of the registry and closes it; the next read makes a new one. */
export function removeInstance(key: Key<RegisteredInstance>): void {
  const found = instances.get(key);
  if (!found) return;
  instances.delete(key);
  found.onClose();
}
