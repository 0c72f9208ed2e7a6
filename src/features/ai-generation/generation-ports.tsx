import { createContext, useContext, type ReactNode } from 'react';
import type { Clipboard } from '@/platform/clipboard-types';
import type { FileSystem } from '@/platform/files-types';
import type { HttpClient } from '@/platform/http-types';
import type { ReferencePickers } from '@/platform/reference-pickers-types';
import type { PickedFile } from './models/picked-file';
import type { GenerationHistoryService } from './services/generation-history-service';
import type { ResultMedia } from './services/result-media';
import type { TaskTemplateSource } from './templates/task-template-source';

/** Describes reference files with a text model. */
export interface ReferenceAnalysisPort {
  describe(files: readonly PickedFile[], instruction: string, modelId: string): Promise<string>;
}

/**
 * What the result screen and the in-app gallery sheet do with finished results themselves: the
 * device's files, plain HTTP, the media service the machine saves results with, and the history
 * store (its operations queue behind the machine's own, so neither loses the other's writes).
 */
export interface ResultFilesPort {
  files: FileSystem;
  http: HttpClient;
  media: Pick<ResultMedia, 'downloadAndSave'>;
  history: Pick<GenerationHistoryService, 'getHistory' | 'updateLocalPath' | 'updateCloudUrl'>;
}

/**
 * What the request forms reach outside the app: the host's pickers and clipboard, the in-app
 * gallery picker, the reference analysis, the task templates, and the log for failures the user is
 * not told of.
 */
export interface GenerationPorts {
  pickers: ReferencePickers;
  /** The in-app gallery sheet: the chosen result as a file, or null; absent while none is offered. */
  pickFromAppGallery: (() => Promise<PickedFile | null>) | null;
  analysis: ReferenceAnalysisPort;
  clipboard: Clipboard;
  results: ResultFilesPort;
  templates: TaskTemplateSource;
  log(line: string): void;
}

const GenerationPortsContext = createContext<GenerationPorts | null>(null);

export function GenerationPortsProvider({
  ports,
  children,
}: {
  ports: GenerationPorts;
  children: ReactNode;
}) {
  return <GenerationPortsContext.Provider value={ports}>{children}</GenerationPortsContext.Provider>;
}

export function useGenerationPorts(): GenerationPorts {
  const ports = useContext(GenerationPortsContext);
  if (!ports) throw new Error('The generation ports are not provided above this component');
  return ports;
}
