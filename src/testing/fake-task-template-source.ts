import type { TaskTemplateSource } from '@/features/ai-generation/templates/task-template-source';
import type { TaskTemplateInput } from '@/protocol/endpoints/endpoint-ai-generation';
import { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { deferred } from './async';

const stamp = new Date(Date.UTC(2026, 11, 1, 9, 0));

/** A template record with test defaults: a global image template of nobody in particular. */
export function aTemplate(
  fields: Partial<ConstructorParameters<typeof AiTaskTemplate>[0]> = {},
): AiTaskTemplate {
  return new AiTaskTemplate({
    id: 1,
    title: 'Товар на белом фоне',
    prompt: 'Предмет на чистом белом фоне, мягкие тени, студийный свет',
    generationType: 'image',
    description: null,
    aspectRatio: '1:1',
    requiresReference: false,
    isGlobal: true,
    userId: null,
    sortOrder: 10,
    createdAt: stamp,
    updatedAt: stamp,
    ...fields,
  });
}

export type TemplateCall =
  | { method: 'getTaskTemplates'; answer: ReturnType<typeof deferred<AiTaskTemplate[]>> }
  | {
      method: 'saveTaskTemplate';
      input: TaskTemplateInput;
      answer: ReturnType<typeof deferred<AiTaskTemplate>>;
    }
  | { method: 'deleteTaskTemplate'; templateId: number; answer: ReturnType<typeof deferred<boolean>> };

/**
 * The template calls over a list the test holds. By default each call answers at once from
 * `templates`; with `held` set, every call waits in `calls` until the test answers it, so a test can
 * overlap calls or answer them out of order. `failNext` makes the next call of a method fail.
 */
export function createFakeTaskTemplateSource(initial: readonly AiTaskTemplate[] = []) {
  const world = {
    templates: [...initial],
    held: false,
    calls: [] as TemplateCall[],
    saved: [] as TaskTemplateInput[],
    deleted: [] as number[],
    loads: 0,
    failures: new Map<TemplateCall['method'], unknown>(),
    failNext(method: TemplateCall['method'], error: unknown) {
      world.failures.set(method, error);
    },
  };

  const answer = <T>(
    call: TemplateCall,
    pending: ReturnType<typeof deferred<T>>,
    now: () => T,
  ): Promise<T> => {
    const failure = world.failures.get(call.method);
    world.failures.delete(call.method);
    // A held call is answered by the test itself; a failure queued for it would silently vanish.
    if (world.held && failure !== undefined) throw new Error('failNext has no effect on a held call');
    world.calls.push(call);
    if (!world.held) {
      if (failure !== undefined) pending.reject(failure);
      else pending.resolve(now());
    }
    return pending.promise;
  };

  const source: TaskTemplateSource = {
    getTaskTemplates() {
      world.loads += 1;
      const pending = deferred<AiTaskTemplate[]>();
      return answer({ method: 'getTaskTemplates', answer: pending }, pending, () => [...world.templates]);
    },
    saveTaskTemplate(input) {
      world.saved.push(input);
      const pending = deferred<AiTaskTemplate>();
      return answer({ method: 'saveTaskTemplate', input, answer: pending }, pending, () => {
        const id = input.id ?? Math.max(0, ...world.templates.map((t) => t.id ?? 0)) + 1;
        const saved = aTemplate({
          ...input,
          id,
          description: input.description ?? null,
          aspectRatio: input.aspectRatio ?? null,
        });
        world.templates = [...world.templates.filter((t) => t.id !== id), saved];
        return saved;
      });
    },
    deleteTaskTemplate(templateId) {
      world.deleted.push(templateId);
      const pending = deferred<boolean>();
      return answer({ method: 'deleteTaskTemplate', templateId, answer: pending }, pending, () => {
        const before = world.templates.length;
        world.templates = world.templates.filter((t) => t.id !== templateId);
        return world.templates.length < before;
      });
    },
  };
  return { source, world };
}
