// The local generation history at its 500-entry limit, each operation against one parse and one
// write of the whole stored text: the gallery adds and repairs entries on every poll and load.
import { GenerationHistoryItem } from '../src/features/ai-generation/models/generation-history-item';
import {
  generationHistoryKey,
  GenerationHistoryService,
} from '../src/features/ai-generation/services/generation-history-service';
import { openMemoryPreferences } from '../src/platform/testing/memory-preferences';
import { AiGenerationTask } from '../src/protocol/models/ai-generation/ai-generation-task';
import { compare, type Comparison } from './compare';

const addGoal = 0.5;

const start = Date.UTC(2025, 0, 1);

function entry(i: number): GenerationHistoryItem {
  return new GenerationHistoryItem({
    taskId: i,
    prompt: `Кот в космосе, вариант ${i}, кинематографичный свет, высокая детализация`,
    modelId: 'studio/pixel-pro',
    modelDisplayName: 'Пиксель Про',
    generationType: i % 5 === 0 ? 'video' : 'image',
    resultUrl: `https://cdn.example/results/${i}.png`,
    localPath: `/data/documents/media/tovra_${i}.png`,
    localPreviewPath: `/data/documents/previews/tovra_${i}_preview.png`,
    userCost: 12.5,
    currency: 'RUB',
    aspectRatio: '16:9',
    createdAt: new Date(start + i * 60_000),
  });
}

// One page of the server's list (it sends 50), half of it already stored.
function serverPage(first: number): AiGenerationTask[] {
  return Array.from(
    { length: 50 },
    (_, i) =>
      new AiGenerationTask({
        id: first + i,
        userId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b',
        status: 'completed',
        prompt: `Кот в космосе, вариант ${first + i}`,
        modelId: 'studio/pixel-pro',
        generationType: 'image',
        resultUrl: `https://cdn.example/results/${first + i}.png`,
        createdAt: new Date(start + (first + i) * 60_000),
        userCost: 12.5,
        currency: 'RUB',
      }),
  );
}

export async function benchHistory(): Promise<Comparison[]> {
  const preferences = await openMemoryPreferences();
  const service = new GenerationHistoryService({ preferences });
  await service.saveHistory(Array.from({ length: 500 }, (_, i) => entry(i)));
  await service.getHistory();
  const stored = preferences.getString(generationHistoryKey)!;
  const parseAndWrite = () => JSON.stringify(JSON.parse(stored));

  let next = 500;
  const add = await compare(
    'history add at 500 entries / one parse + write',
    () => service.addItem(entry(next++)),
    parseAndWrite,
    { goal: addGoal },
  );

  let turn = 0;
  const update = await compare(
    'history update at 500 entries / one parse + write',
    () => service.updateLocalPath(next - 1 - (turn % 400), `/data/documents/media/tovra_${turn++}.png`),
    parseAndWrite,
    { goal: addGoal },
  );

  const page = serverPage(next - 25);
  const merge = await compare(
    'history merge of 50 server tasks at 500 entries / one parse + write',
    () => service.syncWithServer(page),
    parseAndWrite,
    // A merge builds and encodes the fifty entries it was given; only the rest is kept as it was.
    { goal: 1 },
  );
  return [add, update, merge];
}
