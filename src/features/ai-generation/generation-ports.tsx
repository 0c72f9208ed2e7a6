import { createContext, useContext, type ReactNode } from 'react';
import type { Clipboard } from '@/platform/clipboard-types';
import type { ReferencePickers } from '@/platform/reference-pickers-types';
import type { PickedFile } from './models/picked-file';

/** Describes reference files with a text model. */
export interface ReferenceAnalysisPort {
  describe(files: readonly PickedFile[], instruction: string, modelId: string): Promise<string>;
}

/**
 * What the request forms reach outside the app: the host's pickers and clipboard, the in-app
 * gallery picker, the reference analysis, and the log for failures the user is not told of.
 */
export interface GenerationPorts {
  pickers: ReferencePickers;
  /** The in-app gallery sheet: the chosen result as a file, or null; absent while none is offered. */
  pickFromAppGallery: (() => Promise<PickedFile | null>) | null;
  analysis: ReferenceAnalysisPort;
  clipboard: Clipboard;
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
