import { createContext, useContext, type ReactNode } from 'react';
import type { UserSpendingSource } from '../bloc/user-spending-source';

const UserSpendingSourceContext = createContext<UserSpendingSource | null>(null);

/** Where the spending page's route finds the server's spending figures; the root provides the real one. */
export function UserSpendingSourceProvider({
  source,
  children,
}: {
  source: UserSpendingSource;
  children: ReactNode;
}) {
  return <UserSpendingSourceContext.Provider value={source}>{children}</UserSpendingSourceContext.Provider>;
}

export function useUserSpendingSource(): UserSpendingSource {
  const source = useContext(UserSpendingSourceContext);
  if (!source) throw new Error('The spending source is not provided above this component');
  return source;
}
