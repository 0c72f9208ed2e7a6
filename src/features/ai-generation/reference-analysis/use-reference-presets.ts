import { useRef, useState } from 'react';
import type { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { AiModel } from '../models/ai-model';
import { SerialQueue } from '../services/serial-queue';
import {
  appendPreset,
  defaultModelFor,
  newPresetId,
  rememberedModelId,
  removePreset,
  replacePreset,
  withPrompt,
} from './preset-rules';

type PresetList = readonly ReferenceTemplatePreset[];

export interface ReferencePresets {
  /** The stored list, as last written. */
  presets: PresetList;
  active: ReferenceTemplatePreset | null;
  instruction: string;
  selectedModel: AiModel | null;
  choosePreset(preset: ReferenceTemplatePreset): void;
  typeInstruction(text: string): void;
  pickModel(model: AiModel): void;
  /** Creates (`editingId` null) or edits a preset from checked form values; rejects when not stored. */
  submitPreset(editingId: string | null, title: string, prompt: string): Promise<void>;
  /** Removes the active preset; rejects when the list could not be stored. */
  deleteActive(): Promise<void>;
}

/**
 * The analysis templates as the panel holds them. Every change is written as the whole list, one
 * write after another, each one computed from the list the write before it stored: so the last
 * change wins, and one that failed leaves the list as it was.
 */
export function useReferencePresets(
  settings: AiSettingsController,
  models: readonly AiModel[],
  log: (line: string) => void,
): ReferencePresets {
  const mounted = useMountedRef();
  const [start] = useState(() => {
    const presets = settings.getReferencePresets();
    const active = presets[0] ?? null;
    return { presets, active, selected: defaultModelFor(active, models, null) };
  });
  const [presets, setPresets] = useState<PresetList>(start.presets);
  const [active, setActive] = useState(start.active);
  const [instruction, setInstruction] = useState(start.active?.prompt ?? '');
  const [selectedModel, setSelectedModel] = useState(start.selected);
  const stored = useRef<PresetList>(start.presets);
  const [queue] = useState(() => new SerialQueue());

  /** The stored list after the change; null when the change left nothing to write. */
  const save = (change: (list: PresetList) => PresetList | null): Promise<PresetList | null> =>
    queue.run(async () => {
      const next = change(stored.current);
      if (next === null) return null;
      await settings.saveReferencePresets(next);
      stored.current = next;
      if (mounted.current) setPresets(next);
      return next;
    });

  // The next change writes the whole list again, so a lost write is only noted.
  const saveQuietly = (preset: ReferenceTemplatePreset) => {
    save((list) => replacePreset(list, preset)).catch((error: unknown) =>
      log(`Reference presets were not saved: ${String(error)}`),
    );
  };

  const activate = (preset: ReferenceTemplatePreset | null) => {
    setActive(preset);
    setInstruction(preset?.prompt ?? '');
  };

  return {
    presets,
    active,
    instruction,
    selectedModel,
    choosePreset(preset) {
      activate(preset);
      setSelectedModel(defaultModelFor(preset, models, selectedModel));
    },
    typeInstruction(text) {
      setInstruction(text);
      if (active === null) return;
      const copy = withPrompt(active, text, rememberedModelId(active, selectedModel));
      setActive(copy);
      saveQuietly(copy);
    },
    pickModel(model) {
      if (active === null || !stored.current.some((p) => p.id === active.id)) return;
      const copy = withPrompt(active, instruction, model.modelId);
      setActive(copy);
      setSelectedModel(model);
      saveQuietly(copy);
    },
    async submitPreset(editingId, title, prompt) {
      // The time of the press, not of the write: it names the preset.
      const now = Date.now();
      const made: { preset?: ReferenceTemplatePreset } = {};
      const next = await save((list) => {
        if (editingId === null) {
          const id = newPresetId(now, list);
          made.preset = new ReferenceTemplatePreset(id, title, prompt, selectedModel?.modelId ?? '');
          return appendPreset(list, made.preset);
        }
        const edited = list.find((p) => p.id === editingId);
        if (edited === undefined) return null;
        const modelId = rememberedModelId(edited, selectedModel);
        made.preset = new ReferenceTemplatePreset(editingId, title, prompt, modelId);
        return replacePreset(list, made.preset);
      });
      if (next !== null && made.preset && mounted.current) activate(made.preset);
    },
    async deleteActive() {
      if (active === null) return;
      const next = await save((list) => removePreset(list, active.id));
      if (next === null || !mounted.current) return;
      const first = next[0] ?? null;
      activate(first);
      setSelectedModel(defaultModelFor(first, models, selectedModel));
    },
  };
}
