import { useCallback, useEffect, useRef, useState } from 'react';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import type { TaskTemplateSource } from './task-template-source';

export interface TemplateList {
  /** The last list the server gave, in its order; kept, though hidden, while an error shows. */
  templates: readonly AiTaskTemplate[];
  isLoading: boolean;
  /** The user's message of the last failed load; none once a load succeeds. */
  error: string | null;
}

/**
 * The template list, loaded when the screen appears and again on `reload`. Loads may overlap (a
 * pull while the first is still out): only the newest one's answer counts, so an older answer that
 * arrives late cannot put back a list the user has since changed.
 */
export function useTemplateList(source: TaskTemplateSource): TemplateList & { reload: () => Promise<void> } {
  const mounted = useMountedRef();
  const newest = useRef(0);
  const [list, setList] = useState<TemplateList>({ templates: [], isLoading: true, error: null });

  const reload = useCallback(async () => {
    if (!mounted.current) return;
    const ticket = ++newest.current;
    setList((prev) => ({ ...prev, isLoading: true, error: null }));
    const current = () => mounted.current && ticket === newest.current;
    try {
      const templates = await source.getTaskTemplates();
      if (current()) setList({ templates, isLoading: false, error: null });
    } catch (error) {
      if (current())
        setList((prev) => ({ ...prev, isLoading: false, error: ServerErrorFormatter.format(error) }));
    }
  }, [mounted, source]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...list, reload };
}
