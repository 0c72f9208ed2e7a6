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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Reference template is not a JSON object');
    }
    const record = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = record[key];
      if (typeof value !== 'string') throw new TypeError(`Reference template field "${key}" is not a text`);
      return value;
    };
    const modelId = record.defaultModelId;
    if (modelId !== undefined && modelId !== null && typeof modelId !== 'string') {
      throw new TypeError('Reference template field "defaultModelId" is not a text');
    }
    return new ReferenceTemplatePreset(text('id'), text('title'), text('prompt'), modelId ?? '');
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
