import type { CatalogModelUpdate, NewCatalogModel } from './admin-ai-models-source';

export abstract class AdminAiModelsEvent {}

/**
 * Told once, when the server has answered a change: null when it made it, else the failure's
 * message as the tab shows it. A dialog closes only on the first.
 */
export type ChangeSettled = (failure: string | null) => void;

/** Loads the catalogue and the aggregator balance. */
export class AdminAiModelsLoad extends AdminAiModelsEvent {}

/** Has the server refresh its catalogue from the aggregator. */
export class AdminAiModelsSync extends AdminAiModelsEvent {}

/** Has the server flip the entry's enabled flag. */
export class AdminAiModelsToggleEnabled extends AdminAiModelsEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Makes the entry the default of `modelType` ("image", "video" or "prompt_builder"). */
export class AdminAiModelsSetDefault extends AdminAiModelsEvent {
  constructor(
    readonly id: number,
    readonly modelType: string,
  ) {
    super();
  }
}

/**
 * Adds an entry; it never becomes a default on creation. `priceCurrency` is the currency its prices
 * are stated in, which its provider is set to read them in first; null when it sends no price.
 */
export class AdminAiModelsCreate extends AdminAiModelsEvent {
  constructor(
    readonly model: NewCatalogModel,
    readonly priceCurrency: string | null,
    readonly onSettled?: ChangeSettled,
  ) {
    super();
  }
}

/** Overwrites the editable fields of the entry `model.id`. */
export class AdminAiModelsUpdate extends AdminAiModelsEvent {
  constructor(
    readonly model: CatalogModelUpdate,
    readonly onSettled?: ChangeSettled,
  ) {
    super();
  }
}

export class AdminAiModelsDelete extends AdminAiModelsEvent {
  constructor(readonly id: number) {
    super();
  }
}
