// The gallery's render figures come from a jest run (rendering needs its transform and mocks):
// bench/gallery-render.bench.tsx writes them to a file that this reads into the report's rows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Comparison } from './compare';

const firstRenderGoal = 1.3;
const cardsGoal = 3;

interface CardCounts {
  atFirstRender: number;
  settled: number;
}

interface GalleryFigures {
  largeUs: number;
  smallUs: number;
  ratio: number;
  cardsFit: number;
  large: CardCounts;
  small: CardCounts;
}

function runJest(out: string): void {
  const run = spawnSync('npx', ['jest', '--config', 'bench/jest.bench.config.js'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, BENCH_GALLERY_OUT: out },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The gallery benchmark failed:\n${run.stdout}\n${run.stderr}`);
}

export function benchGallery(): Comparison[] {
  const folder = mkdtempSync(join(tmpdir(), 'gallery-bench-'));
  try {
    const out = join(folder, 'figures.json');
    runJest(out);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as GalleryFigures;
    const cards = (name: string, built: CardCounts): Comparison => ({
      name: `${name}: cards built (${built.atFirstRender} at first render) / cards that fit 390×844`,
      subjectUs: built.settled,
      baselineUs: figures.cardsFit,
      ratio: built.settled / figures.cardsFit,
      goal: cardsGoal,
      unit: 'cards',
    });
    return [
      {
        name: 'gallery first render, 500 entries / 20 entries',
        subjectUs: figures.largeUs,
        baselineUs: figures.smallUs,
        ratio: figures.ratio,
        goal: firstRenderGoal,
      },
      cards('gallery at 500 entries', figures.large),
      cards('gallery at 20 entries', figures.small),
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
