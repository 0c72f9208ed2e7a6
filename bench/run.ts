// Throughput of the protocol layer: encoding and decoding a full history page, and one call round
// trip to the local server. Prints operations per second; compare runs on the same machine only.
import { startDevServer } from '../devserver/server';
import { Client } from '../src/protocol/client';
import { AiGenerationTask } from '../src/protocol/models/ai-generation/ai-generation-task';
import { getProtocol } from '../src/protocol/protocol';
import { t } from '../src/protocol/serialization/type-descriptor';

function taskJson(i: number) {
  return {
    __className__: 'AiGenerationTask',
    id: i,
    userId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b',
    status: i % 7 === 0 ? 'failed' : 'completed',
    prompt: `Кот в космосе, вариант ${i}, кинематографичный свет, высокая детализация`,
    modelId: 'flux/pro',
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

async function measure(name: string, minMs: number, op: () => unknown | Promise<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) await op();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    await op();
    count++;
    elapsed = performance.now() - start;
  }
  console.log(
    `${name}: ${((count * 1000) / elapsed).toFixed(1)} ops/s (${count} in ${elapsed.toFixed(0)} ms)`,
  );
}

async function main(): Promise<void> {
  const page = JSON.stringify(Array.from({ length: 500 }, (_, i) => taskJson(i)));
  const listType = t.list(t.model(AiGenerationTask));
  const protocol = getProtocol();
  const decoded = protocol.decodeText(listType, page);

  await measure('decode 500-task list', 2000, () => protocol.decodeText(listType, page));
  await measure('encode 500-task list', 2000, () => JSON.stringify(decoded.map((task) => task.toJson())));

  const server = await startDevServer({ port: 0, logger: { info: () => undefined, error: () => undefined } });
  try {
    const client = new Client(server.url);
    await measure('call round trip (appInfo.getMinAppVersion)', 2000, () =>
      client.appInfo.getMinAppVersion(),
    );
  } finally {
    await server.close();
  }
  await import('./history').then(({ benchHistory }) => benchHistory(measure));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
