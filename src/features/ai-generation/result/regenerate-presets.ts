import { SetGenerationPresets } from '../bloc/generation-events';
import type { GenerationHistoryItem } from '../models/generation-history-item';

const aspectRatioInPrompt = /aspect ratio\s+([^\s,;]+)/i;

/**
 * The ratio a regenerated request starts with: the stored one, else the one the prompt names
 * ("…, aspect ratio 16:9, …"); otherwise the stored value as it is (none or empty).
 */
export function regenerateAspectRatio(item: GenerationHistoryItem): string | null {
  if (item.aspectRatio) return item.aspectRatio;
  return aspectRatioInPrompt.exec(item.prompt)?.[1] ?? item.aspectRatio;
}

/** The direct-input form's presets for the same request again, the result as its reference. */
export function regeneratePresets(item: GenerationHistoryItem): SetGenerationPresets {
  return new SetGenerationPresets({
    prompt: item.prompt,
    referenceUrl: item.resultUrl,
    generationType: item.generationType,
    aspectRatio: regenerateAspectRatio(item),
    templateTitle: null,
    requiresReference: false,
  });
}
