import type { Client } from '@/protocol/client';

/** The account calls the profile page makes itself; the records go through `ProfileBloc`. */
export interface ProfileAccount {
  /** The server checks the address; it answers nothing on success. */
  updateMyAvatarUrl(imageUrl: string): Promise<void>;
  /** False when the server declined to delete the account. */
  deleteMyAccount(): Promise<boolean>;
}

export function clientProfileAccount(client: Client): ProfileAccount {
  return {
    updateMyAvatarUrl: (imageUrl) => client.profile.updateMyAvatarUrl(imageUrl),
    deleteMyAccount: () => client.profile.deleteMyAccount(),
  };
}
