import { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import type { AiModel } from '../models/ai-model';

/** The models an analysis can run on: text models that take images, in list order. */
export function analysisCandidates(models: readonly AiModel[]): AiModel[] {
  return models.filter((model) => model.type === 'promptBuilder' && model.supportsReferenceImages);
}

/**
 * The model to select once `preset` became active: the one it remembers, else the first candidate;
 * with nothing remembered, the first default for prompts, else the first candidate. Without an
 * active preset or any candidate the selection stays `current`.
 */
export function defaultModelFor(
  preset: ReferenceTemplatePreset | null,
  models: readonly AiModel[],
  current: AiModel | null,
): AiModel | null {
  if (preset === null) return current;
  const candidates = analysisCandidates(models);
  const first = candidates[0];
  if (first === undefined) return current;
  if (preset.defaultModelId !== '') {
    return candidates.find((model) => model.modelId === preset.defaultModelId) ?? first;
  }
  return candidates.find((model) => model.isDefaultPrompt) ?? first;
}

/**
 * The model a preset remembers after a change: the selected one; with none selected (the model list
 * came late) the one it already remembered, so an edit does not forget it.
 */
export function rememberedModelId(preset: ReferenceTemplatePreset | null, selected: AiModel | null): string {
  return selected?.modelId ?? preset?.defaultModelId ?? '';
}

export function withPrompt(
  preset: ReferenceTemplatePreset,
  prompt: string,
  defaultModelId: string,
): ReferenceTemplatePreset {
  return new ReferenceTemplatePreset(preset.id, preset.title, prompt, defaultModelId);
}

/** The list with the preset of `preset.id` replaced by it; null when the list holds no such preset. */
export function replacePreset(
  presets: readonly ReferenceTemplatePreset[],
  preset: ReferenceTemplatePreset,
): ReferenceTemplatePreset[] | null {
  if (!presets.some((p) => p.id === preset.id)) return null;
  return presets.map((p) => (p.id === preset.id ? preset : p));
}

export function appendPreset(
  presets: readonly ReferenceTemplatePreset[],
  preset: ReferenceTemplatePreset,
): ReferenceTemplatePreset[] {
  return [...presets, preset];
}

/** Every preset of that id goes. */
export function removePreset(
  presets: readonly ReferenceTemplatePreset[],
  id: string,
): ReferenceTemplatePreset[] {
  return presets.filter((p) => p.id !== id);
}

/**
 * A new preset's id: the creation time in milliseconds as decimal text. A time already taken (a
 * clock set back, two presets in one millisecond) moves on to the next free one, since presets are
 * replaced and deleted by id.
 */
export function newPresetId(nowMs: number, presets: readonly ReferenceTemplatePreset[]): string {
  const taken = new Set(presets.map((p) => p.id));
  let time = Math.trunc(nowMs);
  while (taken.has(String(time))) time += 1;
  return String(time);
}

export type PresetFormCheck =
  { ok: true; title: string; prompt: string } | { ok: false; message: 'Заполните все поля' };

/** Both fields are needed; what is kept is trimmed. */
export function checkPresetForm(title: string, prompt: string): PresetFormCheck {
  const t = title.trim();
  const p = prompt.trim();
  return t === '' || p === ''
    ? { ok: false, message: 'Заполните все поля' }
    : { ok: true, title: t, prompt: p };
}

/** Deletion keeps at least one preset. */
export function canDeletePreset(
  active: ReferenceTemplatePreset | null,
  presets: readonly ReferenceTemplatePreset[],
): boolean {
  return active !== null && presets.length > 1;
}

export function deleteQuestion(title: string): string {
  return `Вы действительно хотите удалить шаблон "${title}"?`;
}
