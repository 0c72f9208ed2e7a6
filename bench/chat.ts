// The conversation's render figures, from bench/chat-render.bench.tsx, as the report's rows.
import type { Comparison } from './compare';
import { jestFigures } from './jest-figures';

const firstRenderGoal = 1.3;
const bubblesGoal = 3;

interface BubbleCounts {
  atFirstRender: number;
  settled: number;
}

interface ChatFigures {
  largeUs: number;
  smallUs: number;
  ratio: number;
  bubblesFit: number;
  large: BubbleCounts;
  small: BubbleCounts;
}

export function benchChat(): Comparison[] {
  const figures = jestFigures<ChatFigures>('bench/chat-render.bench.tsx', 'BENCH_CHAT_OUT');
  const bubbles = (name: string, built: BubbleCounts): Comparison => ({
    name: `${name}: bubbles built (${built.atFirstRender} at first render) / bubbles that fit 390×844`,
    subjectUs: built.settled,
    baselineUs: figures.bubblesFit,
    ratio: built.settled / figures.bubblesFit,
    goal: bubblesGoal,
    unit: 'bubbles',
  });
  return [
    {
      name: 'chat first render, 500 messages / 20 messages',
      subjectUs: figures.largeUs,
      baselineUs: figures.smallUs,
      ratio: figures.ratio,
      goal: firstRenderGoal,
    },
    bubbles('chat at 500 messages', figures.large),
    bubbles('chat at 20 messages', figures.small),
  ];
}
