import { createContext, useContext, type ReactNode } from 'react';
import type { Clipboard } from '@/platform/clipboard-types';
import type { FileSystem } from '@/platform/files-types';
import type { PickedDeviceFile } from '@/platform/reference-pickers-types';
import type { AiChatDeps } from './bloc/ai-chat-deps';

/**
 * What the chat tab reaches outside the app: the machine's dependencies (the tab owns the machine),
 * the host's image picker and clipboard, the device's files for the bubbles' local copies, and the
 * opening of a web page in another application.
 */
export interface ChatPorts {
  machine: AiChatDeps;
  /** Images from the host's file picker, several at a time; empty when the user cancels. */
  pickImages(): Promise<PickedDeviceFile[]>;
  clipboard: Clipboard;
  files: Pick<FileSystem, 'documentsDir' | 'exists'>;
  /** Opens an http(s) page outside the app; false when the host cannot. */
  openExternal(url: string): Promise<boolean>;
  /** The web page of the app's folder on the user's Yandex Disk. */
  diskAppFolderUrl: string;
  log(line: string): void;
}

const ChatPortsContext = createContext<ChatPorts | null>(null);

export function ChatPortsProvider({ ports, children }: { ports: ChatPorts; children: ReactNode }) {
  return <ChatPortsContext.Provider value={ports}>{children}</ChatPortsContext.Provider>;
}

export function useChatPorts(): ChatPorts {
  const ports = useContext(ChatPortsContext);
  if (!ports) throw new Error('The chat ports are not provided above this component');
  return ports;
}
