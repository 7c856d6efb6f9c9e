// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../playwright.config';

// The browser tests press as a phone does; a mouse click or a mouse hold passes where a finger may not.

const e2eDir = join(process.cwd(), 'e2e');
const MOUSE_PRESS = /\.(?:dbl)?click\(|\.(?:un)?check\(|\.setChecked\(|\.mouse\.(?:down|up|click|dblclick)\(/;

describe('browser tests', () => {
  it('run as a phone: a touch screen on a mobile page', () => {
    expect(config.use).toMatchObject({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });
  });

  it('tap instead of clicking, ticking or double clicking with a mouse', () => {
    const presses = readdirSync(e2eDir)
      .filter((name) => name.endsWith('.ts'))
      .flatMap((name) =>
        readFileSync(join(e2eDir, name), 'utf8')
          .split('\n')
          .flatMap((line, i) => (MOUSE_PRESS.test(line) ? [`${name}:${i + 1}: ${line.trim()}`] : [])),
      );
    expect(presses).toEqual([]);
  });
});
