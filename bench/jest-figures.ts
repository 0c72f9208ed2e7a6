// Render figures come from jest runs (rendering needs its transform and mocks): each render
// benchmark writes its figures to the file named in its own variable, and this reads them back.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs one bench file under the bench jest set-up and gives what it wrote. */
export function jestFigures<T>(benchFile: string, outVariable: string): T {
  const folder = mkdtempSync(join(tmpdir(), 'render-bench-'));
  try {
    const out = join(folder, 'figures.json');
    const run = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js', benchFile], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, [outVariable]: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${benchFile} failed:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
