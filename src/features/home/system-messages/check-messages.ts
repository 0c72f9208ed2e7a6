import type { PreferenceStore } from '@/platform/preferences-types';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import type { HomePorts } from '../home-ports';
import { seenIdsOf, seenMessagesKey, unseenMessages, withSeenId } from './seen-messages';

/** What the sequence needs of the home screen: whether it is still shown, and a dialog it can wait on. */
export interface MessageScreen {
  isShown(): boolean;
  /** Shows the message's dialog; settles once the dialog is closed, whichever way. */
  show(message: AppSystemMessage): Promise<void>;
}

/**
 * Shows each current announcement this device has not shown yet, one dialog after another. A
 * failure before the first dialog is only logged: announcements are not worth an error on the
 * home screen, and the next opening tries again.
 */
export async function checkActiveMessages(ports: HomePorts, screen: MessageScreen): Promise<void> {
  let store: PreferenceStore;
  let list: string[];
  let unseen: (AppSystemMessage & { id: number })[];
  try {
    store = await ports.openPreferences();
    list = store.getStringList(seenMessagesKey) ?? [];
    unseen = unseenMessages(await ports.systemMessages.getActiveMessages(), seenIdsOf(list));
  } catch (error) {
    ports.log(`Error checking active system messages: ${String(error)}`);
    return;
  }
  if (unseen.length > 0) await showInTurn(unseen, store, list, screen, ports.log);
}

/**
 * A message counts as seen once its dialog closed and its id is written; one the user never got
 * to (the screen left, the app ended) comes again at the next opening.
 */
async function showInTurn(
  messages: readonly (AppSystemMessage & { id: number })[],
  store: PreferenceStore,
  stored: readonly string[],
  screen: MessageScreen,
  log: (line: string) => void,
): Promise<void> {
  let list = stored;
  for (const message of messages) {
    if (!screen.isShown()) return;
    await screen.show(message);
    list = withSeenId(list, message.id);
    try {
      await store.setStringList(seenMessagesKey, list);
    } catch (error) {
      // Without the record the next dialog would come again too; better to stop here.
      log(`Error saving seen system messages: ${String(error)}`);
      return;
    }
  }
}
