import { useEffect, useRef, useState } from 'react';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { ReferenceAnalysisPort } from '../generation-ports';
import type { AiModel } from '../models/ai-model';
import type { PickedFile } from '../models/picked-file';

export interface ReferenceAnalysis {
  analyzing: boolean;
  repeat: boolean;
  setRepeat(on: boolean): void;
  /** The last run's failure as the user reads it; null after a success or while a run goes. */
  errorMessage: string | null;
  start(): void;
}

/**
 * One analysis run at a time. The description goes to the host only through `onDescription`, and
 * not at all once the panel has gone or a file it described has been taken away (removed, or
 * replaced by a template's reference): a late answer is dropped. Files added meanwhile keep it.
 */
export function useReferenceAnalysis({
  port,
  files,
  instruction,
  model,
  onDescription,
}: {
  port: ReferenceAnalysisPort;
  files: readonly PickedFile[];
  instruction: string;
  model: AiModel | null;
  onDescription(text: string): void;
}): ReferenceAnalysis {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [analyzing, setAnalyzing] = useState(false);
  const [repeat, setRepeat] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const currentFiles = useRef(files);
  useEffect(() => {
    currentFiles.current = files;
  }, [files]);

  const run = async (modelId: string) => {
    running.current = true;
    setAnalyzing(true);
    setErrorMessage(null);
    try {
      const described = files;
      const answer = await port.describe(described, instruction.trim(), modelId);
      if (!mounted.current || !described.every((file) => currentFiles.current.includes(file))) return;
      onDescription(answer.trim());
      setRepeat(false);
    } catch (error) {
      if (mounted.current) setErrorMessage(ServerErrorFormatter.format(error));
    } finally {
      running.current = false;
      if (mounted.current) setAnalyzing(false);
    }
  };

  return {
    analyzing,
    repeat,
    setRepeat,
    errorMessage,
    start() {
      // Without a model the button looks ready but waits for a pick; the selector says why.
      if (running.current || files.length === 0 || model === null) return;
      void run(model.modelId);
    },
  };
}
