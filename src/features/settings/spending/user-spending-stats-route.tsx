import { BlocProvider, useOwnedBloc } from '@/core/bloc';
import { UserSpendingBloc } from '../bloc/user-spending-bloc';
import { useUserSpendingSource } from './user-spending-source-context';
import { UserSpendingStatsScreen } from './user-spending-stats-screen';

/** The spending page with a machine of its own: made for this visit and closed when the page goes. */
export function UserSpendingStatsRoute() {
  const source = useUserSpendingSource();
  const bloc = useOwnedBloc(() => new UserSpendingBloc({ source }));
  return (
    <BlocProvider blocs={[bloc]}>
      <UserSpendingStatsScreen />
    </BlocProvider>
  );
}
