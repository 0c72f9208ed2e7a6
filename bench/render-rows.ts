// A render benchmark's figures as the report's rows: the first render of the long list against
// the short one, and the items each built against those that fit on one screen.
import type { Comparison } from './compare';
import { jestFigures } from './jest-figures';
import type { ItemsBuilt, RenderFigures } from './render-rounds';

const firstRenderGoal = 1.3;
const builtGoal = 3;

export function renderRows(
  benchFile: string,
  outVariable: string,
  names: { list: string; large: string; small: string; items: Exclude<Comparison['unit'], 'µs' | undefined> },
): Comparison[] {
  const figures = jestFigures<RenderFigures>(benchFile, outVariable);
  const built = (size: string, items: ItemsBuilt): Comparison => ({
    name: `${names.list} at ${size}: ${names.items} built (${items.atFirstRender} at first render) / ${names.items} that fit 390×844`,
    subjectUs: items.settled,
    baselineUs: figures.fit,
    ratio: items.settled / figures.fit,
    goal: builtGoal,
    unit: names.items,
  });
  return [
    {
      name: `${names.list} first render, ${names.large} / ${names.small}`,
      subjectUs: figures.largeUs,
      baselineUs: figures.smallUs,
      ratio: figures.ratio,
      goal: firstRenderGoal,
    },
    built(names.large, figures.large),
    built(names.small, figures.small),
  ];
}
