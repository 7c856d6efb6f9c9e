export function webDirRefusal(env?: NodeJS.ProcessEnv): string | null;
/** File name to content digest ("gone" when deleted) of the phone projects' files that differ from HEAD; null when git cannot tell. */
export function phoneProjectFiles(env?: NodeJS.ProcessEnv): Map<string, string> | null;
export function driftReport(
  before: Map<string, string> | null,
  after: Map<string, string> | null,
): { failed: boolean; text: string | null };
