import { Capacitor } from '@capacitor/core';

// Local files picked on the device are known by path. In a browser a picked file has no path,
// so it is kept here under a made-up one ("local://<id>/<name>") whose last part is its name.

const LOCAL_PREFIX = 'local://';
const picked = new Map<string, Blob>();
let counter = 0;

/** A local file that could not be picked or read. */
export class LocalFileError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'LocalFileError';
  }
}

export function registerLocalFile(file: Blob, name: string): string {
  counter++;
  const path = `${LOCAL_PREFIX}${Date.now().toString(36)}${counter}/${name.replaceAll('/', '_')}`;
  picked.set(path, file);
  return path;
}

export function lastPathComponent(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/** The name a file was picked under in the browser; null for any other entry. */
export function pickedFileName(path: string): string | null {
  if (!path.startsWith(LOCAL_PREFIX)) return null;
  const slash = path.indexOf('/', LOCAL_PREFIX.length);
  return slash < 0 ? null : path.slice(slash + 1);
}

export async function readLocalFile(path: string): Promise<Blob> {
  const blob = picked.get(path);
  if (blob) return blob;
  if (Capacitor.isNativePlatform() && !path.startsWith(LOCAL_PREFIX)) {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new LocalFileError(`cannot read ${path}`);
    return response.blob();
  }
  throw new LocalFileError(`no file at ${path}`);
}

export async function localFileExists(path: string): Promise<boolean> {
  if (picked.has(path)) return true;
  // The phone's pickers answer plain paths or file:// addresses; a stored name is neither.
  const onDevice = path.startsWith('/') || path.startsWith('file://');
  if (!Capacitor.isNativePlatform() || path.startsWith(LOCAL_PREFIX) || !onDevice) return false;
  try {
    const { Filesystem } = await import('@capacitor/filesystem');
    const stat = await Filesystem.stat({ path });
    return stat.type === 'file';
  } catch {
    return false;
  }
}

/** An address an image element can show a local file from. */
export function localFileUrl(path: string): string | null {
  const blob = picked.get(path);
  if (blob) return URL.createObjectURL(blob);
  if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
  return null;
}
