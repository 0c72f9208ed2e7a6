import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';

/** Stand-in until the form lands. */
export function TemplateFormSheet(_props: {
  existing: AiTaskTemplate | null;
  isAdmin: boolean;
  aspectRatios: readonly string[];
  onClose: (saved: boolean | null) => void;
}) {
  return null;
}
