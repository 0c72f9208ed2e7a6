/*
 * Joins a fake chat server with in-memory files, pickers and clipboard into the ports the chat UI
 * reads. The parts come back beside the ports: the UI acts through the ports, while the test
 * scripts and inspects the same objects through the parts.
 */
import type { ReactElement } from 'react';
import { ChatPortsProvider, type ChatPorts } from '@/features/ai-chat/chat-ports';
import { createMemoryClipboard } from '@/platform/testing/memory-clipboard';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryReferencePickers } from '@/platform/testing/memory-reference-pickers';
import { createFakeChatSource } from './fake-chat-source';

/**
 * The chat tab's ports over a fake chat server, in-memory files, picker and clipboard. Pages opened
 * outside the app are recorded in `opened`; `canOpen` false makes the host refuse them.
 */
export function createFakeChatPorts({
  chat = createFakeChatSource(),
  now = () => new Date(Date.UTC(2026, 11, 5, 12, 0)),
}: { chat?: ReturnType<typeof createFakeChatSource>; now?: () => Date } = {}) {
  const files = createMemoryFileSystem();
  const pickers = createMemoryReferencePickers();
  const clipboard = createMemoryClipboard();
  const logs: string[] = [];
  // Read on each call, so a test can change canOpen between two openings.
  const external = { opened: [] as string[], canOpen: true };
  const optimized: string[] = [];
  const ports: ChatPorts = {
    machine: {
      source: chat.source,
      files,
      async optimize(bytes, fileName) {
        // Only the name is recorded; the bytes pass through unchanged, so what gets uploaded
        // equals what was picked.
        optimized.push(fileName);
        return bytes;
      },
      now,
      log: (line) => logs.push(line),
    },
    pickImages: () => pickers.pickImages(),
    clipboard,
    files,
    async openExternal(url) {
      // A refused address is not recorded, so opened lists successes only.
      if (!external.canOpen) return false;
      external.opened.push(url);
      return true;
    },
    diskAppFolderUrl: 'https://disk.example/client/app',
    log: (line) => logs.push(line),
  };
  return { ports, chat, files, pickers, clipboard, logs, external, optimized };
}

export function withChatPorts(ports: ChatPorts, ui: ReactElement): ReactElement {
  return <ChatPortsProvider ports={ports}>{ui}</ChatPortsProvider>;
}
