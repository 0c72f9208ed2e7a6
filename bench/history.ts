// Throughput of the local generation history at its 500-entry limit: every operation decodes, sorts
// and encodes the whole stored list, so these figures bound how the gallery feels on a full history.
import { GenerationHistoryItem } from '../src/features/ai-generation/models/generation-history-item';
import { GenerationHistoryService } from '../src/features/ai-generation/services/generation-history-service';
import { openMemoryPreferences } from '../src/platform/testing/memory-preferences';
import { AiGenerationTask } from '../src/protocol/models/ai-generation/ai-generation-task';

type Measure = (name: string, minMs: number, op: () => unknown | Promise<unknown>) => Promise<void>;

const start = Date.UTC(2025, 0, 1);

function entry(i: number): GenerationHistoryItem {
  return new GenerationHistoryItem({
    taskId: i,
    prompt: `Кот в космосе, вариант ${i}, кинематографичный свет, высокая детализация`,
    modelId: 'flux/pro',
    modelDisplayName: 'Flux Pro',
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
        modelId: 'flux/pro',
        generationType: 'image',
        resultUrl: `https://cdn.example/results/${first + i}.png`,
        createdAt: new Date(start + (first + i) * 60_000),
        userCost: 12.5,
        currency: 'RUB',
      }),
  );
}

export async function benchHistory(measure: Measure): Promise<void> {
  const service = new GenerationHistoryService({ preferences: await openMemoryPreferences() });
  await service.saveHistory(Array.from({ length: 500 }, (_, i) => entry(i)));

  let next = 500;
  await measure('history add at 500 items', 2000, () => service.addItem(entry(next++)));

  const page = serverPage(next - 25);
  await measure('history merge of 50 server tasks at 500 items', 2000, () => service.syncWithServer(page));
}
