/*
 * Hands the page's account calls down the tree through a context; its default is null, so
 * `useProfileAccount` throws at once without a provider above instead of failing later at a call.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ProfileAccount } from './profile-account';

const ProfileAccountContext = createContext<ProfileAccount | null>(null);

export function ProfileAccountProvider({
  account,
  children,
}: {
  account: ProfileAccount;
  children: ReactNode;
}) {
  return <ProfileAccountContext.Provider value={account}>{children}</ProfileAccountContext.Provider>;
}

export function useProfileAccount(): ProfileAccount {
  const account = useContext(ProfileAccountContext);
  if (!account) throw new Error('The profile account calls are not provided above this component');
  return account;
}
