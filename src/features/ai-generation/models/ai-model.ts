import { JsonReader } from '@/protocol/serialization/json-reader';
import { userCostOf } from './user-cost';

export type AiModelType = 'image' | 'video' | 'promptBuilder';

const typeByWireText: Readonly<Record<string, AiModelType>> = {
  video: 'video',
  prompt_builder: 'promptBuilder',
};

export const aiModelTypeWireText: Readonly<Record<AiModelType, string>> = {
  image: 'image',
  video: 'video',
  promptBuilder: 'prompt_builder',
};

/** A model's type is compared as its wire text: "image", "video" or "prompt_builder". */
export function hasGenerationType(model: AiModel, generationType: string): boolean {
  return aiModelTypeWireText[model.type] === generationType;
}

/** The models of one generation type, in list order. */
export function modelsOfType(models: readonly AiModel[], generationType: string): AiModel[] {
  return models.filter((model) => hasGenerationType(model, generationType));
}

/** Exact comparison: any other text, another letter case or none at all means an image model. */
export function aiModelTypeFromWire(text: string | null): AiModelType {
  return (text !== null && Object.hasOwn(typeByWireText, text) ? typeByWireText[text] : undefined) ?? 'image';
}

export interface AiModelFields {
  readonly modelId: string;
  readonly displayName: string;
  readonly description?: string | null;
  readonly provider?: string;
  readonly type?: AiModelType;
  readonly isDefaultImage?: boolean;
  readonly isDefaultVideo?: boolean;
  readonly isDefaultPrompt?: boolean;
  readonly supportsReferenceImages?: boolean;
  readonly pricePerImageUsd?: number | null;
  readonly pricePerVideoUsd?: number | null;
  readonly userCost?: number | null;
  readonly currency?: string | null;
  readonly pricingJson?: string | null;
}

/** A model of the catalogue as offered to the user. Two models are the same model when their ids match. */
export class AiModel {
  readonly modelId: string;
  readonly displayName: string;
  readonly description: string | null;
  readonly provider: string;
  readonly type: AiModelType;
  readonly isDefaultImage: boolean;
  readonly isDefaultVideo: boolean;
  readonly isDefaultPrompt: boolean;
  readonly supportsReferenceImages: boolean;
  readonly pricePerImageUsd: number | null;
  readonly pricePerVideoUsd: number | null;
  readonly userCost: number | null;
  readonly currency: string | null;
  readonly pricingJson: string | null;

  constructor(fields: AiModelFields) {
    this.modelId = fields.modelId;
    this.displayName = fields.displayName;
    this.description = fields.description ?? null;
    this.provider = fields.provider ?? 'openai';
    this.type = fields.type ?? 'image';
    this.isDefaultImage = fields.isDefaultImage ?? false;
    this.isDefaultVideo = fields.isDefaultVideo ?? false;
    this.isDefaultPrompt = fields.isDefaultPrompt ?? false;
    this.supportsReferenceImages = fields.supportsReferenceImages ?? false;
    this.pricePerImageUsd = fields.pricePerImageUsd ?? null;
    this.pricePerVideoUsd = fields.pricePerVideoUsd ?? null;
    this.userCost = fields.userCost ?? null;
    this.currency = fields.currency ?? null;
    this.pricingJson = fields.pricingJson ?? null;
    Object.freeze(this);
  }

  /** One entry of the `getAvailableModels` list; throws a TypeError on a missing id or name or a value of the wrong kind. */
  static fromJson(json: unknown): AiModel {
    const f = JsonReader.of('AiModel', json);
    return new AiModel({
      modelId: f.text('modelId'),
      displayName: f.text('displayName'),
      description: f.optionalText('description'),
      provider: f.textOr('provider', 'openai'),
      type: aiModelTypeFromWire(f.optionalText('modelType')),
      isDefaultImage: f.boolOr('isDefaultImage', false),
      isDefaultVideo: f.boolOr('isDefaultVideo', false),
      isDefaultPrompt: f.boolOr('isDefaultPrompt', false),
      supportsReferenceImages: f.boolOr('supportsReferenceImages', false),
      pricePerImageUsd: f.optionalReal('pricePerImageUsd'),
      pricePerVideoUsd: f.optionalReal('pricePerVideoUsd'),
      userCost: userCostOf(f),
      currency: f.optionalText('currency'),
      pricingJson: f.optionalText('pricingJson'),
    });
  }

  equals(other: AiModel): boolean {
    return this.modelId === other.modelId;
  }
}

/** Element by element, by model id. */
export function aiModelListsEqual(a: readonly AiModel[], b: readonly AiModel[]): boolean {
  return a.length === b.length && a.every((model, i) => model.equals(b[i]!));
}

/** The first model of `models` with that id, if any. */
export function findAiModel(models: readonly AiModel[], modelId: string): AiModel | undefined {
  return models.find((model) => model.modelId === modelId);
}
