/** @jest-environment node */
import { execFile } from 'node:child_process';
import { chmod, copyFile, mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// A tree shaped like the project's, its web build newer than its sources, so the script goes
// straight to starting the server; an `npx` on the PATH reports what the server would be given.
let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'start-script-'));
  await mkdir(path.join(root, 'scripts'));
  await mkdir(path.join(root, 'src'));
  await mkdir(path.join(root, 'dist'));
  await mkdir(path.join(root, 'bin'));
  await copyFile(path.join(__dirname, '..', 'scripts', 'start.sh'), path.join(root, 'scripts', 'start.sh'));
  const past = new Date(Date.now() - 3_600_000);
  for (const name of ['app.json', 'package.json']) {
    await writeFile(path.join(root, name), '{}');
    await utimes(path.join(root, name), past, past);
  }
  await utimes(path.join(root, 'src'), past, past);
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html>');
  const npx = path.join(root, 'bin', 'npx');
  await writeFile(npx, '#!/usr/bin/env bash\necho "${EMAIL_CODES_TO_CONSOLE-unset} $*"\n');
  await chmod(npx, 0o755);
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('npm start', () => {
  it.each([
    ['prints the e-mail codes unless told otherwise', {}, '1'],
    ['keeps them unprinted when told so', { EMAIL_CODES_TO_CONSOLE: '0' }, '0'],
  ])('%s', async (_name, env, printed) => {
    const { stdout } = await run('bash', [path.join(root, 'scripts', 'start.sh')], {
      env: { NODE_ENV: 'test', PATH: `${path.join(root, 'bin')}:${process.env.PATH ?? ''}`, ...env },
    });
    expect(stdout.trim()).toBe(`${printed} tsx devserver/main.ts`);
  });
});
