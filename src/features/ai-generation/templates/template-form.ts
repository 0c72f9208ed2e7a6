import type { TaskTemplateInput } from '@/protocol/endpoints/endpoint-ai-generation';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';

export const templateIncompleteText = 'Заполните название варианта и промпт';

/** A new template's place in the list; an edited one keeps its own. */
const newTemplateSortOrder = 100;

/** What the template form edits; the texts as typed, trimmed only when saved. */
export interface TemplateFormValues {
  title: string;
  description: string;
  prompt: string;
  /** Any type the server holds; the form's buttons set only "image" and "video". */
  generationType: string;
  aspectRatio: string;
  requiresReference: boolean;
  isGlobal: boolean;
}

export interface TemplateFormStart {
  values: TemplateFormValues;
  /** The chips to draw: the offered ratios, then the template's own when it is none of them. */
  ratios: readonly string[];
}

const defaultRatio = (generationType: string) => (generationType === 'video' ? '16:9' : '1:1');

/**
 * The form's first values. A ratio the template already has is kept even when the form does not
 * offer it, so that opening and saving a template never rewrites what its author chose; it gets a
 * chip of its own so the user sees it selected.
 */
export function templateFormStart(
  existing: AiTaskTemplate | null,
  isAdmin: boolean,
  aspectRatios: readonly string[],
): TemplateFormStart {
  const generationType = existing?.generationType ?? 'image';
  const ownRatio = existing?.aspectRatio ?? '';
  const aspectRatio = ownRatio.trim() === '' ? defaultRatio(generationType) : ownRatio;
  return {
    values: {
      title: existing?.title ?? '',
      description: existing?.description ?? '',
      prompt: existing?.prompt ?? '',
      generationType,
      aspectRatio,
      requiresReference: existing?.requiresReference ?? false,
      isGlobal: isAdmin && (existing?.isGlobal ?? false),
    },
    ratios: aspectRatios.includes(aspectRatio) ? aspectRatios : [...aspectRatios, aspectRatio],
  };
}

export type TemplateSaveCheck = { ok: true; input: TaskTemplateInput } | { ok: false; message: string };

/**
 * The call's argument, or the message when title or prompt is blank. Lengths are not checked: the
 * fields stop input at their limits. Only an administrator may publish, whatever the values say.
 */
export function templateSaveInput(
  values: TemplateFormValues,
  existing: AiTaskTemplate | null,
  isAdmin: boolean,
): TemplateSaveCheck {
  const title = values.title.trim();
  const prompt = values.prompt.trim();
  if (title === '' || prompt === '') return { ok: false, message: templateIncompleteText };
  return {
    ok: true,
    input: {
      id: existing?.id ?? null,
      title,
      prompt,
      generationType: values.generationType,
      description: values.description.trim(),
      aspectRatio: values.aspectRatio,
      requiresReference: values.requiresReference,
      isGlobal: isAdmin && values.isGlobal,
      sortOrder: existing?.sortOrder ?? newTemplateSortOrder,
    },
  };
}
