import { parseBackendOrigin } from './backend_origin';

// The backend origin is the build's one setting; unset, the app talks to the origin it came from.
function resolveOrigin(): string {
  // The build has already refused a setting this parser throws on.
  const configured = parseBackendOrigin(import.meta.env.VITE_BACKEND_ORIGIN);
  if (configured) return configured;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

let origin = resolveOrigin();

export function backendOrigin(): string {
  return origin;
}

/** For tests that talk to a backend started on another port. */
export function setBackendOrigin(value: string): void {
  origin = parseBackendOrigin(value);
}

export const requestUrl = (): string => `${origin}/backend/make/request`;
export const uploadUrl = (): string => `${origin}/file/upload`;
export const removeUrl = (): string => `${origin}/file/remove`;

/** The address of a stored file; the name is encoded so that it cannot change the address. */
export function photoUrl(fileName: string): string {
  return `${origin}/file/?file=${encodeURIComponent(fileName)}`;
}
