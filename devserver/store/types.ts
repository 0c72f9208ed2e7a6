export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface UserRecord {
  id: string;
  email: string;
  /** None for seeded users who never sign in. */
  password: PasswordHash | null;
  fullName: string | null;
  userName: string | null;
  imageUrl: string | null;
  createdAt: Date;
  isBlocked: boolean;
  /** AI spending limit in roubles; the balance is this less what was spent. */
  budgetLimit: number;
}

export interface RoleRecord {
  id: number;
  userId: string;
  role: string;
  isActive: boolean;
  createdAt: Date;
}

export interface ProfileRecord {
  id: number;
  authUserId: string;
  phone: string | null;
  city: string | null;
  createdAt: Date;
  updatedAt: Date | null;
  aiApiKey: string | null;
  cloudStorageProvider: string | null;
  cloudStorageToken: string | null;
}

/** One signed-in device: its refresh token is the session id and a secret kept only as a hash. */
export interface SessionRecord {
  id: string;
  userId: string;
  refreshSecretHash: Buffer;
  refreshExpiresAt: number;
  createdAt: number;
}

export type EmailRequestPurpose = 'registration' | 'passwordReset';

export interface EmailRequest {
  id: string;
  email: string;
  purpose: EmailRequestPurpose;
  code: string;
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
  /** Handed out once the code was right; consumed by the finish step. */
  finishToken: string | null;
}

export type TaskStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'cancelled';
export type GenerationType = 'image' | 'video';
export type CanvasUnit = 'pixels' | 'centimeters' | 'millimeters';

export interface TaskRecord {
  id: number;
  userId: string;
  status: TaskStatus;
  prompt: string;
  negativePrompt: string | null;
  modelId: string;
  generationType: GenerationType;
  aspectRatio: string | null;
  canvasWidth: number | null;
  canvasHeight: number | null;
  canvasUnit: CanvasUnit | null;
  referenceFilesJson: string | null;
  /** Path of the result under this server's /files/, made absolute per request. */
  resultPath: string | null;
  errorMessage: string | null;
  createdAt: Date;
  completedAt: Date | null;
  rawCost: number | null;
  userCost: number | null;
  currency: string | null;
}

export interface TemplateRecord {
  id: number;
  title: string;
  prompt: string;
  generationType: GenerationType;
  description: string | null;
  aspectRatio: string | null;
  requiresReference: boolean;
  isGlobal: boolean;
  userId: string | null;
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface ChatRecord {
  id: number;
  userId: string;
  title: string;
  modelId: string;
  isPinned: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export interface ChatMessageRecord {
  id: number;
  chatId: number;
  role: 'user' | 'assistant';
  content: string;
  timestamp: Date;
  referenceFilesJson: string | null;
}

export interface SystemMessageRecord {
  id: number;
  title: string;
  content: string;
  startDate: Date;
  endDate: Date;
  isActive: boolean;
  createdAt: Date;
  updatedAt: Date;
  createdByUserId: string | null;
}

export type ModelType = 'image' | 'video' | 'prompt_builder';

export interface CatalogModelRecord {
  id: number;
  modelId: string;
  displayName: string;
  description: string | null;
  provider: string;
  modelType: ModelType;
  isEnabled: boolean;
  isDefaultImage: boolean;
  isDefaultVideo: boolean;
  isDefaultPrompt: boolean;
  supportedAspectRatios: string[];
  supportsReferenceImages: boolean;
  supportsCustomCanvas: boolean;
  maxFileSizeMb: number | null;
  /** Per image, per second of video or per request, in the provider's currency. */
  pricePerImageUsd: number | null;
  pricePerVideoUsd: number | null;
  /** Price details as JSON text, as the aggregator states them. */
  pricingJson: string | null;
  shortDescription: string | null;
  contextLength: number | null;
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date;
}

export type ResourceType = 'image_generation' | 'video_generation' | 'chat';

/** One charge; amounts in roubles. */
export interface BillingLogRecord {
  id: number;
  userId: string;
  taskId: number | null;
  timestamp: Date;
  resourceType: ResourceType;
  modelId: string;
  rawCost: number;
  userCost: number;
  description: string | null;
}

export interface BillingSettings {
  imageMarkupPercent: number;
  videoMarkupPercent: number;
  usdToRubRate: number;
  effectiveFrom: Date;
  updatedAt: Date;
  updatedByUserId: string | null;
  activeProvider: string;
}

export interface SupportMessageRecord {
  id: number;
  userId: string;
  subject: string;
  messageText: string;
  createdAt: Date;
}
