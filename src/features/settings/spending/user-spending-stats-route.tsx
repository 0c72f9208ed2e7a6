import { useEffect, useState } from 'react';
import { BlocProvider } from '@/core/bloc';
import { UserSpendingBloc } from '../bloc/user-spending-bloc';
import { useUserSpendingSource } from './user-spending-source-context';
import { UserSpendingStatsScreen } from './user-spending-stats-screen';

/** The spending page with a machine of its own: made for this visit and closed when the page goes. */
export function UserSpendingStatsRoute() {
  const source = useUserSpendingSource();
  const [bloc, setBloc] = useState<UserSpendingBloc | null>(null);
  // Made and closed by the same effect, so a remount in development gets a machine that still runs.
  useEffect(() => {
    const made = new UserSpendingBloc({ source });
    setBloc(made);
    return () => void made.close();
  }, [source]);
  if (!bloc) return null;
  return (
    <BlocProvider blocs={[bloc]}>
      <UserSpendingStatsScreen />
    </BlocProvider>
  );
}
