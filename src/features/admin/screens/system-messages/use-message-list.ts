import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { errorText } from '@/core/utils/app-failure';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useAppMessages } from '@/core/widgets/app-messages';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import type { SystemMessagesSource } from '../../services/system-messages-source';

export interface MessageList {
  /** The server's list as last loaded, in its order; kept when a later load fails. */
  messages: readonly AppSystemMessage[];
  /** A load or a delete is under way. */
  busy: boolean;
  /** A pull started the load now running. */
  pulling: boolean;
  /** The newest load failed: with nothing loaded before, there is no list to show. */
  failed: boolean;
  load: () => Promise<void>;
  refresh: () => void;
  /** Stores a new or edited message and reloads; a failure reaches the caller. */
  save: (message: AppSystemMessage) => Promise<void>;
  remove: (id: number) => Promise<void>;
}

/**
 * The console's announcements, loaded when the tab is built and again after each change. Loads
 * may overlap (a pull while a delete reloads): only the newest one's answer counts, so a late
 * older answer cannot bring back a message just deleted.
 */
export function useMessageList(source: SystemMessagesSource): MessageList {
  const mounted = useMountedRef();
  const { show } = useAppMessages();
  const newest = useRef(0);
  const [messages, setMessages] = useState<readonly AppSystemMessage[]>([]);
  const [failed, setFailed] = useState(false);
  // A count rather than a flag: the bar stays while any of several works is still running.
  const [running, setRunning] = useState(1);
  const [pulling, setPulling] = useState(false);

  /** One load already counted in `running`, which it takes back when it ends. */
  const fetchList = async () => {
    const ticket = ++newest.current;
    const current = () => mounted.current && ticket === newest.current;
    try {
      const answer = await source.getAllMessages();
      if (current()) {
        setMessages(answer);
        setFailed(false);
      }
    } catch (error) {
      console.error(`Error loading system messages: ${errorText(error)}`);
      if (current()) {
        setFailed(true);
        show(`Ошибка загрузки сообщений: ${errorText(error)}`, { kind: 'error' });
      }
    } finally {
      if (mounted.current) setRunning((n) => n - 1);
    }
  };

  const load = async () => {
    if (!mounted.current) return;
    setRunning((n) => n + 1);
    await fetchList();
  };

  // The first load, counted in `running` from the start. Once only, when the tab is built: the
  // console keeps it built while other tabs show.
  const started = useRef(false);
  const firstLoad = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    void fetchList();
  });
  useEffect(() => firstLoad(), []);

  const refresh = () => {
    setPulling(true);
    void load().finally(() => {
      if (mounted.current) setPulling(false);
    });
  };

  const save = async (message: AppSystemMessage) => {
    if (message.id === null) await source.createMessage(message);
    else await source.updateMessage(message);
    await load();
  };

  const remove = async (id: number) => {
    setRunning((n) => n + 1);
    try {
      await source.deleteMessage(id);
      await load();
      if (mounted.current) show('Сообщение успешно удалено', { kind: 'success' });
    } catch (error) {
      console.error(`Error deleting message: ${errorText(error)}`);
      if (mounted.current) show(`Ошибка при удалении: ${errorText(error)}`, { kind: 'error' });
    } finally {
      if (mounted.current) setRunning((n) => n - 1);
    }
  };

  return { messages, busy: running > 0, pulling, failed, load, refresh, save, remove };
}
