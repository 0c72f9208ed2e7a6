import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One entry of the AI model catalogue. */
export class AiModelCatalog extends protocolModel('AiModelCatalog', {
  id: t.nullable(t.int),
  modelId: t.string,
  displayName: t.string,
  description: t.nullable(t.string),
  provider: t.string,
  modelType: t.string,
  isEnabled: t.bool,
  isDefaultImage: t.bool,
  isDefaultVideo: t.bool,
  isDefaultPrompt: t.bool,
  /** JSON text of the ratio labels, kept unparsed. */
  supportedAspectRatios: t.string,
  supportsReferenceImages: t.bool,
  supportsCustomCanvas: t.bool,
  maxFileSizeMb: t.nullable(t.int),
  pricePerImageUsd: t.nullable(t.double),
  pricePerVideoUsd: t.nullable(t.double),
  pricingJson: t.nullable(t.string),
  shortDescription: t.nullable(t.string),
  contextLength: t.nullable(t.int),
  sortOrder: t.int,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
}) {}
