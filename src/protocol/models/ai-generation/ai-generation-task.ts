import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One generation task as the server keeps it. */
export class AiGenerationTask extends protocolModel('AiGenerationTask', {
  id: t.nullable(t.int),
  userId: t.string,
  status: t.string,
  prompt: t.string,
  negativePrompt: t.nullable(t.string),
  modelId: t.string,
  generationType: t.string,
  resultUrl: t.nullable(t.string),
  /** A path on the server, never a path on this device. */
  resultLocalPath: t.nullable(t.string),
  errorMessage: t.nullable(t.string),
  aspectRatio: t.nullable(t.string),
  canvasWidth: t.nullable(t.double),
  canvasHeight: t.nullable(t.double),
  canvasUnit: t.nullable(t.string),
  referenceFilesJson: t.nullable(t.string),
  externalMediaId: t.nullable(t.string),
  createdAt: t.dateTime,
  completedAt: t.nullable(t.dateTime),
  tokensIn: t.nullable(t.int),
  tokensOut: t.nullable(t.int),
  totalTokens: t.nullable(t.int),
  rawCost: t.nullable(t.double),
  userCost: t.nullable(t.double),
  currency: t.nullable(t.string),
}) {}
