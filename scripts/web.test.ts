/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { portInUse, serve } from './serve';
import { ROOT } from './webExport';

const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/** `npm run web`'s script, with PORT set; it must not get as far as exporting. */
const web = (port: string) =>
  spawnSync(TSX, [path.join(__dirname, 'web.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: port },
    encoding: 'utf8',
  });

describe('a port already in use', () => {
  let server: http.Server;
  let port: number;
  beforeAll(async () => {
    ({ server } = await serve(path.join(ROOT, 'public')));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise((done) => server.close(done)));

  it('is found in use while a server listens on it, and free once it has closed', async () => {
    expect(await portInUse(port)).toBe(true);
    const other = await serve(path.join(ROOT, 'public'));
    const otherPort = (other.server.address() as { port: number }).port;
    await new Promise((done) => other.server.close(done));
    expect(await portInUse(otherPort)).toBe(false);
  });

  it('stops `npm run web` before the export, naming the port and PORT', () => {
    const run = web(String(port));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(run.stderr).toContain(`PORT=${port + 1} npm run web`);
    expect(run.stdout).not.toContain('export');
  });
});

it.each(['web', '0', '70000', '80.5'])('refuses PORT=%s before the export', (setting) => {
  const run = web(setting);
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`PORT must be a port number from 1 to 65535, not "${setting}".`);
  expect(run.stdout).not.toContain('export');
});
