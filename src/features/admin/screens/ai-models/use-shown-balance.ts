import { useState } from 'react';
import { useBlocListener } from '@/core/bloc';
import type { AdminAiModelsBloc } from '../../bloc/admin-ai-models-bloc';
import {
  AdminAiModelsLoaded,
  AdminAiModelsLoading,
  type AdminAiModelsState,
} from '../../bloc/admin-ai-models-state';
import type { AggregatorBalance } from '../../models/aggregator-balance';

const unknown: AggregatorBalance = { balanceRub: null, hasKey: false };

const balanceOf = (state: AdminAiModelsState): AggregatorBalance | null =>
  state instanceof AdminAiModelsLoaded ? { balanceRub: state.balanceRub, hasKey: state.hasKey } : null;

/**
 * The balance the row shows: a loaded state's own. A reload keeps the last one read, so that the
 * row does not call the key missing while it is only being asked again, and its refresh stays in
 * place, disabled. Any other state knows no balance.
 */
export function useShownBalance(bloc: AdminAiModelsBloc, state: AdminAiModelsState): AggregatorBalance {
  const [last, setLast] = useState(() => balanceOf(bloc.state));
  useBlocListener(bloc, (next) => {
    const balance = balanceOf(next);
    if (balance) setLast(balance);
  });
  const own = balanceOf(state);
  if (own) return own;
  return state instanceof AdminAiModelsLoading && last ? last : unknown;
}
