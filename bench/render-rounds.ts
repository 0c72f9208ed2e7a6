// The measuring side of the render benchmarks, run inside jest: each renders a long and a short
// list alternately and writes the figures that bench/render-rows.ts turns into report rows.
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';

const rounds = 25;
const warmUp = 3;

/** Items a list built when it first rendered and once its next frames had run. */
export interface ItemsBuilt {
  atFirstRender: number;
  settled: number;
}

export interface RenderFigures {
  largeUs: number;
  smallUs: number;
  /** The median of the rounds' large-to-small ratios. */
  ratio: number;
  /** Items that fit on one 390×844 screen. */
  fit: number;
  large: ItemsBuilt;
  small: ItemsBuilt;
}

async function renderOnce(ui: ReactElement, built: () => number) {
  // The test environment's clock counts whole milliseconds; the process's own is finer.
  const began = process.hrtime.bigint();
  const view = render(ui);
  const firstRenderUs = Number(process.hrtime.bigint() - began) / 1000;
  const atFirstRender = built();
  // The list adds the rows just past the window on its next frames.
  for (let frame = 0; frame < 4; frame++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  const settled = built();
  view.unmount();
  return { firstRenderUs, atFirstRender, settled };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Renders both views round after round, each alternately first so that neither always runs on a
 * warmer machine, and writes the figures to the file `out` (else the console).
 */
export async function measureRenders(options: {
  large: () => ReactElement;
  small: () => ReactElement;
  built: () => number;
  fit: number;
  /** The file named by the benchmark's own variable (process.env is read by name only). */
  out: string | undefined;
}): Promise<RenderFigures> {
  const times = { large: [] as number[], small: [] as number[], ratios: [] as number[] };
  const last: Record<'large' | 'small', ItemsBuilt> = {
    large: { atFirstRender: 0, settled: 0 },
    small: { atFirstRender: 0, settled: 0 },
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = round % 2 ? (['small', 'large'] as const) : (['large', 'small'] as const);
    const us = { large: 0, small: 0 };
    for (const size of order) {
      const { firstRenderUs, atFirstRender, settled } = await renderOnce(options[size](), options.built);
      us[size] = firstRenderUs;
      last[size] = { atFirstRender, settled };
    }
    if (round < warmUp) continue;
    times.large.push(us.large);
    times.small.push(us.small);
    times.ratios.push(us.large / us.small);
  }
  const figures: RenderFigures = {
    largeUs: median(times.large),
    smallUs: median(times.small),
    ratio: median(times.ratios),
    fit: options.fit,
    ...last,
  };
  if (options.out) writeFileSync(options.out, JSON.stringify(figures));
  else console.log(figures);
  return figures;
}
