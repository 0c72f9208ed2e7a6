import { createContext, useContext } from 'react';

/** Opens the chat tab's side panel; the tab provides it to both of its views. */
export interface ChatDrawerControl {
  openDrawer(): void;
}

export const ChatDrawerContext = createContext<ChatDrawerControl | null>(null);

export function useChatDrawer(): ChatDrawerControl {
  const control = useContext(ChatDrawerContext);
  if (!control) throw new Error('The chat drawer is not provided above this component');
  return control;
}
