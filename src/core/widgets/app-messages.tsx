import { createContext, useContext, type ReactNode } from 'react';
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
  return (
    <AppMessagesContext.Provider value={{ show }}>
      <View style={styles.fill}>
        {children}
        {bar}
      </View>
    </AppMessagesContext.Provider>
  );
}

export function useAppMessages(): AppMessages {
  const messages = useContext(AppMessagesContext);
  if (!messages) throw new Error('The app messages are not provided above this component');
  return messages;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
