import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';

// `npm start` builds the app and serves it with the dev backend, ready for the demo account.
test('npm start serves the app and signs the demo account in', async () => {
  test.setTimeout(120_000);
  const port = String(20_000 + Math.floor(Math.random() * 20_000));
  const child: ChildProcess = spawn('npm', ['start'], {
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d) => {
    output += String(d);
  });
  child.stderr?.on('data', (d) => {
    output += String(d);
  });
  try {
    await expect.poll(() => output, { timeout: 100_000 }).toContain(`Listening on http://127.0.0.1:${port}`);
    expect(output).toContain('demo@broker.mn');
    const origin = `http://127.0.0.1:${port}`;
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
    const json = (await reply.json()) as { code: unknown; result: { authorization: { token: unknown } } };
    expect(json.code).toBe(200);
    expect(typeof json.result.authorization.token).toBe('string');
  } finally {
    // The server may have ended already (a failed build); its group is then gone.
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // nothing left to stop
    }
  }
});
