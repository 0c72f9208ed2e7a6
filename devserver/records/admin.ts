/*
 * Builds the records for the admin console's user list and charts, reading the store for what the
 * user record lacks.
 */
import { iso, money, record, type JsonObject } from '../protocol/json';
import type { Store } from '../store/store';
import type { UserRecord } from '../store/types';

/**
 * A user without a profile is still listed, just without phone and city. The balance is limit
 * minus spending, rounded to two decimals: 500 - 123.456 gives 376.54.
 */
export function adminUserListItem(user: UserRecord, store: Store): JsonObject {
  const profile = store.profileOf(user.id);
  return record('AdminUserListItem', {
    authUserId: user.id,
    email: user.email,
    fullName: user.fullName,
    phone: profile?.phone,
    roles: store.rolesOf(user.id).map((r) => r.role),
    isBlocked: user.isBlocked,
    city: profile?.city,
    createdAt: iso(user.createdAt),
    aiBudgetBalance: money(user.budgetLimit - store.spentBy(user.id)),
  });
}

export function chartDataPoint(label: string, value: number): JsonObject {
  return record('ChartDataPoint', { label, value });
}
