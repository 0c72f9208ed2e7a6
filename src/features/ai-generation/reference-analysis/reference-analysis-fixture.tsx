import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { withProviders } from '@/testing/render-with-providers';
import { AiModel, type AiModelFields } from '../models/ai-model';
import type { PickedFile } from '../models/picked-file';
import { ReferenceAnalysisPanelWidget } from './reference-analysis-panel';

const textModel = (modelId: string, displayName: string, fields: Partial<AiModelFields> = {}) =>
  new AiModel({ modelId, displayName, type: 'promptBuilder', supportsReferenceImages: true, ...fields });

export const pro = textModel('textlab/sobesednik-pro', 'Собеседник Pro', { isDefaultPrompt: true });
export const vision = textModel('vision/zorkiy', 'Зоркий');
/** Reads no images, so the panel leaves it out. */
export const lite = textModel('textlab/sobesednik-lite', 'Собеседник Лайт', {
  supportsReferenceImages: false,
});
/** No text model: the selector's type leaves it out. */
export const imageModel = new AiModel({
  modelId: 'tovra-labs/kadr-2',
  displayName: 'Кадр 2',
  type: 'image',
  supportsReferenceImages: true,
});
// The first candidate comes after the default one, so the two rules choose apart.
export const allModels = [imageModel, lite, vision, pro];

export const portrait = new ReferenceTemplatePreset('p1', 'Портрет', 'опиши лицо и свет', vision.modelId);
export const landscape = new ReferenceTemplatePreset('p2', 'Пейзаж', 'опиши горизонт', '');

export const referenceFiles: readonly PickedFile[] = [
  { path: 'file:///storage/emulated/0/DCIM/a.jpg' },
  { path: 'https://cdn.example.ru/ref/b.png' },
];

const presetsKey = 'ai_reference_presets';

export function storedPresetTexts(presets: readonly ReferenceTemplatePreset[]): Record<string, string> {
  return { [presetsKey]: JSON.stringify(presets.map((p) => JSON.stringify(p.toJson()))) };
}

export interface PanelOptions {
  /** What the preference store holds before the panel starts. */
  stored?: Record<string, string>;
  files?: readonly PickedFile[];
  models?: readonly AiModel[];
  description?: string;
  dark?: boolean;
}

/** The panel in a host that keeps the description, as the direct input screen does. */
function Host({
  files,
  models,
  description,
  onChanged,
}: Required<Omit<PanelOptions, 'stored' | 'dark'>> & { onChanged: (text: string) => void }) {
  const [text, setText] = useState(description);
  return (
    <ReferenceAnalysisPanelWidget
      files={files}
      models={models}
      referencePrompt={text}
      onReferencePromptChanged={(next) => {
        onChanged(next);
        setText(next);
      }}
    />
  );
}

export async function renderPanel({
  stored = {},
  files = referenceFiles,
  models = allModels,
  description = '',
  dark = false,
}: PanelOptions = {}) {
  const storage = createMemoryTextStorage(stored);
  const preferences = await openMemoryPreferences(storage);
  const aiSettings = await AiSettingsController.init({ preferences, secureStore: createMemorySecureStore() });
  const fake = createFakeGenerationPorts();
  const changes: string[] = [];
  const tree = (shownFiles: readonly PickedFile[]) =>
    withProviders(
      withGenerationPorts(
        <Host
          files={shownFiles}
          models={models}
          description={description}
          onChanged={(t) => changes.push(t)}
        />,
        fake.ports,
      ),
      { stores: { aiSettings }, dark },
    );
  const view = render(tree(files));
  await settle();
  /** The list as stored now. */
  const storedPresets = () => aiSettings.getReferencePresets();
  /** The host hands the panel another file list, as after a removal or a template's take-over. */
  const setFiles = (next: readonly PickedFile[]) => view.rerender(tree(next));
  return { ...fake, storage, aiSettings, changes, view, storedPresets, setFiles };
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const mainButton = () => button(/^(Сформировать промпт|Анализ выполнен)$/);
export const instructionField = () => screen.getByLabelText('Инструкция шаблона');
export const modelCard = (model: AiModel) => screen.getByRole('radio', { name: model.displayName });
export const descriptionField = () => button(/Полученный референсный промпт/);
export const presetPicker = () => button(/^Шаблон анализа/);

// Past the library's menu fade (the menu runs one even on mount), short of any message bar's time.
const animationMs = 300;

/**
 * Lets the saves and answers already settled reach the screen, and the animations under way end.
 * The tests run on jest's fake timers.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(animationMs);
    await flushPromises();
  });
}

export async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

export async function choosePreset(title: string): Promise<void> {
  fireEvent.press(presetPicker());
  fireEvent.press(screen.getByText(title));
  await settle();
}
