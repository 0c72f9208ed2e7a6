import { JsonReader } from '@/protocol/serialization/json-reader';

/** The JSON form of a reference-analysis template. */
export interface ReferenceTemplatePresetJson {
  id: string;
  title: string;
  prompt: string;
  defaultModelId: string;
}

/** A reference-analysis template: a ready prompt and, optionally, the model it prefers. */
export class ReferenceTemplatePreset {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly prompt: string,
    /** Empty when the template prefers no model. */
    readonly defaultModelId: string = '',
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError when `json` is not an object with text "id", "title" and "prompt". */
  static fromJson(json: unknown): ReferenceTemplatePreset {
    const f = JsonReader.of('ReferenceTemplatePreset', json);
    return new ReferenceTemplatePreset(
      f.text('id'),
      f.text('title'),
      f.text('prompt'),
      f.textOr('defaultModelId', ''),
    );
  }

  toJson(): ReferenceTemplatePresetJson {
    return { id: this.id, title: this.title, prompt: this.prompt, defaultModelId: this.defaultModelId };
  }
}

/** Offered while the user has stored no templates at all. */
export const defaultReferencePreset = new ReferenceTemplatePreset(
  'default_1',
  'Художественный анализ референса',
  'разложи картинки приложенных файлов на художественные составляющие и сформируй промпт для повтора каждого файла.',
  '',
);
