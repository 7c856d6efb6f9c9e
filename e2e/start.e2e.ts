import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { expect, type TestInfo, test } from '@playwright/test';

const DEMO_LINE = 'Demo account (dev backend sample data): demo@broker.mn / demo1234';

interface Started {
  readonly child: ChildProcess;
  readonly port: string;
  readonly output: () => string;
}

/** A port the system has just handed out as free; a guess could meet a port in use by another run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** `npm start` in its own process group, building into this test's output folder. */
async function npmStart(testInfo: TestInfo): Promise<Started> {
  const port = String(await freePort());
  const child = spawn('npm', ['start'], {
    env: { ...process.env, PORT: port, BUILD_OUT_DIR: testInfo.outputPath('dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  // Ready when the last line is out, or given up on when npm ends before it.
  await new Promise<void>((resolve) => {
    const add = (d: Buffer) => {
      output += String(d);
      if (output.includes(DEMO_LINE)) resolve();
    };
    child.stdout?.on('data', add);
    child.stderr?.on('data', add);
    child.once('exit', () => resolve());
  });
  expect(output).toContain(DEMO_LINE);
  return { child, port, output: () => output };
}

function stopGroup(child: ChildProcess): void {
  // The server may have ended already (a failed build, or the test stopped it); its group is then gone.
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // nothing left to stop
  }
}

const portIsFree = (port: string) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** Processes of the group that still run (an ended shell may stay as a zombie until it is reaped). */
function runningInGroup(pgid: number): string[] {
  try {
    const rows = execFileSync('ps', ['-o', 'stat=,args=', '-g', String(pgid)], { encoding: 'utf8' });
    return rows
      .split('\n')
      .map((r) => r.trim())
      .filter((r) => r !== '' && !r.startsWith('Z'));
  } catch {
    return []; // ps answers 1 when the group is empty
  }
}

test.describe('npm start', () => {
  // Vite allows one build of a project at a time.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test('prints one line per step, ends with the address and the demo account, and serves the app', async () => {
    const { child, port, output } = await npmStart(test.info());
    try {
      const origin = `http://127.0.0.1:${port}`;
      const ours = output()
        .split('\n')
        .filter((l) => !l.startsWith('> ') && l.trim() !== '');
      expect(ours).toEqual([
        'Building the app (vite build)...',
        'Starting the dev backend...',
        `Broker app on ${origin} (Ctrl-C stops it)`,
        DEMO_LINE,
      ]);
      const page = await fetch(`${origin}/`);
      expect(await page.text()).toContain('<div id="root">');
      const reply = await fetch(`${origin}/backend/make/request`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', authorization: '', mcode: '100001' },
        body: JSON.stringify({
          username: 'demo@broker.mn',
          password: createHash('md5').update('demo1234', 'utf8').digest('hex'),
        }),
      });
      const json: unknown = await reply.json();
      expect(json).toMatchObject({ code: 200, result: { authorization: { token: expect.any(String) } } });
    } finally {
      stopGroup(child);
    }
  });

  // A process manager signals npm alone, not its whole group.
  for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
    test(`a ${signal} to npm alone stops the server and frees the port`, async () => {
      const { child, port } = await npmStart(test.info());
      const pgid = child.pid ?? 0;
      try {
        await expect.poll(() => portIsFree(port)).toBe(false);
        const ended = new Promise((resolve) => child.once('exit', resolve));
        process.kill(pgid, signal);
        await ended;
        await expect.poll(() => runningInGroup(pgid), { timeout: 10_000 }).toEqual([]);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        stopGroup(child);
      }
    });
  }
});
