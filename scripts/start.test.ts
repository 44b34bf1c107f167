// npm start reads PORT exactly as the server does: a value the server would refuse must not
// build the web app for some other port.
import { spawn } from 'node:child_process';
import path from 'node:path';

const START = path.join(__dirname, 'start.mjs');

/** Runs npm start's script until it exits, or until it starts building (then stops it). */
function start(port: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [START], {
      env: { ...process.env, PORT: port },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Reading the port is all this test is about: the build itself is not waited for.
      if (out.includes('Building the web app') && child.pid) process.kill(-child.pid, 'SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

describe('npm start', () => {
  it.each([
    ['0x4971', 'PORT must be a port number from 0 to 65535, not "0x4971"'],
    ['1.8821e4', 'PORT must be a port number from 0 to 65535, not "1.8821e4"'],
    [' 8080', 'PORT must be a port number from 0 to 65535, not " 8080"'],
    ['0', 'PORT must be a fixed port for npm start, not 0'],
  ])('refuses PORT=%j before building anything', async (port, message) => {
    const { code, out, err } = await start(port);
    expect(code).toBe(1);
    expect(err.trim()).toBe(message);
    expect(out).not.toContain('Building');
  });

  it('builds for the port it is given', async () => {
    const { out } = await start('18821');
    expect(out).toContain('Building the web app for http://127.0.0.1:18821/api');
  });
});
