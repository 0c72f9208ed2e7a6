import type { TaskTemplateInput } from '@/protocol/endpoints/endpoint-ai-generation';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { templateLimits } from './template-limits';

const copySuffix = ' (моя копия)';

/** The copy's title: the original's, cut so that with the suffix it still fits the title field. */
export function copyTitle(title: string): string {
  const room = templateLimits.title - copySuffix.length;
  const trimmed = title.trim();
  if (trimmed.length <= room) return trimmed + copySuffix;
  // A cut between the two halves of an emoji would leave half a character behind.
  const cut = /[\uD800-\uDBFF]$/.test(trimmed.slice(0, room)) ? room - 1 : room;
  return trimmed.slice(0, cut).trimEnd() + copySuffix;
}

/** A new personal template with the original's content; the server makes the caller its owner. */
export function copyInput(template: AiTaskTemplate): TaskTemplateInput {
  return {
    id: null,
    title: copyTitle(template.title),
    prompt: template.prompt,
    generationType: template.generationType,
    description: template.description,
    aspectRatio: template.aspectRatio,
    requiresReference: template.requiresReference,
    isGlobal: false,
    sortOrder: template.sortOrder,
  };
}
