import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';

export abstract class AdminAiModelsState {}

export class AdminAiModelsInitial extends AdminAiModelsState {}

export class AdminAiModelsLoading extends AdminAiModelsState {}

export class AdminAiModelsLoaded extends AdminAiModelsState {
  constructor(
    /** In the server's order. */
    readonly models: readonly AiModelCatalog[],
    /** Roubles on the aggregator account; null when none was read, -1 when the key was refused. */
    readonly balanceRub: number | null,
    /** The server holds an aggregator key. */
    readonly hasKey: boolean,
    /** Roubles per US dollar. */
    readonly usdRate: number,
    /** Markup percents. */
    readonly imageMarkup: number,
    readonly videoMarkup: number,
    /** Provider key → currency code of its prices. */
    readonly providerCurrencies: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

export class AdminAiModelsError extends AdminAiModelsState {
  constructor(readonly message: string) {
    super();
  }
}
