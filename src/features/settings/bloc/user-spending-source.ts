import type { Client } from '@/protocol/client';
import type { EndpointAiGeneration } from '@/protocol/endpoints/endpoint-ai-generation';
import { readUserSpendingStats, type UserSpendingStats } from '../models/user-spending-stats';

/** What `UserSpendingBloc` needs of the server. */
export interface UserSpendingSource {
  getUserSpendingStats(): Promise<UserSpendingStats>;
}

/** The server's call, as the endpoint answers it: JSON text. */
export type UserSpendingCalls = Pick<EndpointAiGeneration, 'getUserSpendingStats'>;

/** The source over the server's call; the JSON text of its answer is read here. */
export function userSpendingSourceOver(calls: UserSpendingCalls): UserSpendingSource {
  return {
    getUserSpendingStats: async () => readUserSpendingStats(await calls.getUserSpendingStats()),
  };
}

export function clientUserSpendingSource(client: Client): UserSpendingSource {
  return userSpendingSourceOver(client.aiGeneration);
}
