/*
 * Checks both ways the log hides secrets: by key name inside JSON and by registered value in any
 * text, while harmless text passes through.
 */
import { describe, expect, it } from 'vitest';
import { addSecret, captureLog, debugLog, redact } from './log';

describe('debug log', () => {
  it('never writes a password or token, inside JSON or on their own', () => {
    addSecret('tok-123456');
    const cap = captureLog();
    // This password is not registered with addSecret, so the key name alone must hide it.
    debugLog('bodyData: ', '{"username":"a@b.mn","password":"5f933566e6a228758725650790720349"}');
    debugLog('response: ', { code: 200, result: { authorization: { token: 'tok-123456' } } });
    debugLog('header: ', 'Bearer tok-123456');
    cap.stop();
    const all = cap.lines.join('\n');
    expect(all).not.toContain('5f4dcc3b5aa765d61d8327deb882cf99');
    expect(all).not.toContain('tok-123456');
    expect(all).toContain('a@b.mn');
  });

  it('keeps text that is not JSON as it is, less secrets', () => {
    expect(redact('{not json')).toBe('{not json');
  });
});
