// Decoding a full page of the server's task list against parsing its text alone: what the typed
// decoding adds on top of JSON.parse.
import { AiGenerationTask } from '../src/protocol/models/ai-generation/ai-generation-task';
import { getProtocol } from '../src/protocol/protocol';
import { t } from '../src/protocol/serialization/type-descriptor';
import { compare, type Comparison } from './compare';

/**
 * Varies status and type by index: 0, 7 and 14 are failed, 0, 5 and 10 are videos. Tasks start a
 * minute apart and complete 30 seconds later, with dates as ISO text.
 */
function taskJson(i: number) {
  return {
    __className__: 'AiGenerationTask',
    id: i,
    userId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b',
    status: i % 7 === 0 ? 'failed' : 'completed',
    prompt: `Кот в космосе, вариант ${i}, кинематографичный свет, высокая детализация`,
    modelId: 'studio/pixel-pro',
    generationType: i % 5 === 0 ? 'video' : 'image',
    resultUrl: `https://cdn.example/results/${i}.png`,
    aspectRatio: '16:9',
    canvasWidth: 29.7,
    canvasHeight: 21,
    canvasUnit: 'centimeters',
    referenceFilesJson: '["https://cdn.example/ref/a.jpg"]',
    createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
    completedAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000 + 30_000).toISOString(),
    userCost: 12.5,
    currency: 'RUB',
  };
}

export async function benchDecoding(): Promise<Comparison[]> {
  // Built once, outside the timed operations, so both sides read the same text and making it costs
  // neither of them.
  const page = JSON.stringify(Array.from({ length: 500 }, (_, i) => taskJson(i)));
  const listType = t.list(t.model(AiGenerationTask));
  const protocol = getProtocol();
  // With a null goal, overGoal never lists this row and the report leaves its verdict blank. It
  // asks for 61 rounds of about 40 ms in place of the default 201 of 10 ms, so more runs of each
  // operation fit in a round.
  return [
    await compare(
      'decode a 500-task page / JSON.parse of its text',
      () => protocol.decodeText(listType, page),
      () => JSON.parse(page),
      { goal: null, rounds: 61, roundMs: 40 },
    ),
  ];
}
