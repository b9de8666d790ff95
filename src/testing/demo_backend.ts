import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The demo backend in a process of its own (its server modules are Node's, not the app bundle's),
 * on ports the system picks, with a fresh database. Resolves once it says where it listens.
 */
export async function startDemoBackend(): Promise<{ apiUrl: string; stop: () => Promise<void> }> {
  const root = path.resolve(__dirname, '../..');
  const dataDir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'demo-backend-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', ESERVICE_PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web-export') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const apiUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /\(API (http:\/\/127\.0\.0\.1:\d+\/api\/v1\/)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`the demo backend ended (${code}) before listening: ${err.slice(0, 2000)}`)));
    });
    return { apiUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
