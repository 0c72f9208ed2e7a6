import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMessageBar, type MessageOptions } from './message-bar';

export interface AppMessages {
  /** Replaces the bar on screen, whichever page is shown now. */
  show(text: string, options?: MessageOptions): void;
}

const AppMessagesContext = createContext<AppMessages | null>(null);

/**
 * The message bar above every page. Work that a page starts and that may end after the page has
 * closed (a download) reports here, so its last word still reaches the user.
 */
export function AppMessagesProvider({ children }: { children: ReactNode }) {
  const { show, bar } = useMessageBar();
  const messages = useMemo(() => ({ show }), [show]);
  return (
    <AppMessagesContext.Provider value={messages}>
      <View style={styles.fill}>
        {children}
        {bar}
      </View>
    </AppMessagesContext.Provider>
  );
}

/**
 * Hands a page's own bar to everything below it in place of the app's: messages from within the
 * page then stand where the page puts its bar (above its bottom bar, say).
 */
export function AppMessagesScope({ messages, children }: { messages: AppMessages; children: ReactNode }) {
  return <AppMessagesContext.Provider value={messages}>{children}</AppMessagesContext.Provider>;
}

export function useAppMessages(): AppMessages {
  const messages = useContext(AppMessagesContext);
  if (!messages) throw new Error('The app messages are not provided above this component');
  return messages;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
