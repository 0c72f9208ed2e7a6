// The gallery's render figures, from bench/gallery-render.bench.tsx, as the report's rows.
import type { Comparison } from './compare';
import { jestFigures } from './jest-figures';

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

export function benchGallery(): Comparison[] {
  const figures = jestFigures<GalleryFigures>('bench/gallery-render.bench.tsx', 'BENCH_GALLERY_OUT');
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
}
