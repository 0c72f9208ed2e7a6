import { Bloc } from '@/core/bloc';
import type { AdminAiModelsEvent } from './admin-ai-models-events';
import type { AdminAiModelsSource } from './admin-ai-models-source';
import { AdminAiModelsInitial, type AdminAiModelsState } from './admin-ai-models-state';

export interface AdminAiModelsBlocDeps {
  source: AdminAiModelsSource;
}

/** The server's AI model catalogue with the figures its prices are shown by. */
export class AdminAiModelsBloc extends Bloc<AdminAiModelsEvent, AdminAiModelsState> {
  constructor(readonly deps: AdminAiModelsBlocDeps) {
    super(new AdminAiModelsInitial());
  }
}
