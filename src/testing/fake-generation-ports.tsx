import type { ReactElement } from 'react';
import type { GenerationPorts } from '@/features/ai-generation/generation-ports';
import { GenerationPortsProvider } from '@/features/ai-generation/generation-ports';
import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import { createMemoryClipboard } from '@/platform/testing/memory-clipboard';
import { createMemoryReferencePickers } from '@/platform/testing/memory-reference-pickers';
import { deferred } from './async';

export interface AnalysisCall {
  files: readonly PickedFile[];
  instruction: string;
  modelId: string;
  answer: ReturnType<typeof deferred<string>>;
}

/**
 * The request forms' ports over in-memory pickers and clipboard. Each analysis call is held open
 * until the test answers it through `analysisCalls`; `appGallery` queues what the in-app gallery
 * sheet gives (null: the sheet is not offered at all).
 */
export function createFakeGenerationPorts({ withAppGallery = false } = {}) {
  const pickers = createMemoryReferencePickers();
  const clipboard = createMemoryClipboard();
  const analysisCalls: AnalysisCall[] = [];
  const appGalleryQueue: (PickedFile | null)[] = [];
  const logs: string[] = [];
  const ports: GenerationPorts = {
    pickers,
    pickFromAppGallery: withAppGallery ? async () => appGalleryQueue.shift() ?? null : null,
    analysis: {
      describe(files, instruction, modelId) {
        const answer = deferred<string>();
        analysisCalls.push({ files, instruction, modelId, answer });
        return answer.promise;
      },
    },
    clipboard,
    log: (line) => logs.push(line),
  };
  return { ports, pickers, clipboard, analysisCalls, appGalleryQueue, logs };
}

export function withGenerationPorts(ui: ReactElement, ports: GenerationPorts): ReactElement {
  return <GenerationPortsProvider ports={ports}>{ui}</GenerationPortsProvider>;
}
