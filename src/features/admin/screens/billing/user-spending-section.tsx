import type { JsonRecord } from '../../bloc/admin-ai-billing-state';

export interface UserSpendingSectionProps {
  /** The "userStats" entries of the loaded statistics, in the server's order. */
  userStats: readonly JsonRecord[];
  /** The search field's text as typed; the tab keeps it across reloads. */
  searchText: string;
  onSearchTextChange: (text: string) => void;
}

/** Spending per user in the shown range, with a search and each user's log in a sheet. */
export function UserSpendingSection(_props: UserSpendingSectionProps) {
  return null;
}
