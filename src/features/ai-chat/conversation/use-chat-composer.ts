import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useAppMessages } from '@/core/widgets/app-messages';
import { messageOf } from '@/core/utils/error-message';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import type { PickedDeviceFile } from '@/platform/reference-pickers-types';
import type { AiChatBloc } from '../bloc/ai-chat-bloc';
import { AiChatsLoaded, type AiChatState, type UnsentMessage } from '../bloc/ai-chat-state';
import { useChatPorts } from '../chat-ports';
import { emptyDraft, restoreUnsent, sendOf, type ComposerDraft } from './composer-draft';

// Per machine, the latest failed send a composer took back, so that a composer shown anew (after
// the model selection, say) takes none twice.
const restored = new WeakMap<AiChatBloc, number>();

/** The failed send to take back now: the latest one, while its own chat is open. */
const unsentHere = (state: AiChatState): UnsentMessage | null =>
  state instanceof AiChatsLoaded && state.unsent !== null && state.selectedChat?.id === state.unsent.chatId
    ? state.unsent
    : null;

// A file the picker could not place on the device cannot be read for the upload.
const onDevice = (picked: readonly PickedDeviceFile[]): PickedFile[] =>
  picked
    .filter((file) => file.path !== '')
    .map((file) => (file.bytes ? { path: file.path, name: file.name, bytes: file.bytes } : file));

/**
 * The composer's text, attachments and quote. They outlive a change of the open chat; a send
 * empties them, and a failed send puts its part back once its own chat is open, so that it is
 * never sent to another chat by mistake.
 */
export function useChatComposer(bloc: AiChatBloc, onSent: () => void) {
  const ports = useChatPorts();
  const messages = useAppMessages();
  const mounted = useMountedRef();
  const [draft, setDraft] = useState<ComposerDraft>(emptyDraft);
  const inputRef = useRef<TextInput>(null);

  // The machine is an outside store: a failure there (also one from before this composer
  // appeared, while a new chat was being made) is taken back when its chat is open.
  useEffect(() => {
    const takeBack = (state: AiChatState) => {
      const unsent = unsentHere(state);
      if (unsent === null || unsent.id <= (restored.get(bloc) ?? 0)) return;
      restored.set(bloc, unsent.id);
      setDraft((current) => restoreUnsent(current, unsent));
    };
    takeBack(bloc.state);
    return bloc.subscribe(takeBack);
  }, [bloc]);

  const send = () => {
    const event = sendOf(draft);
    if (!event) return;
    bloc.add(event);
    setDraft(emptyDraft);
    inputRef.current?.focus();
    onSent();
  };

  const setText = useCallback((text: string) => setDraft((d) => ({ ...d, text })), []);
  const quote = useCallback((message: AiChatMessage) => {
    setDraft((d) => ({ ...d, quoted: message }));
    inputRef.current?.focus();
  }, []);
  const clearQuote = useCallback(() => setDraft((d) => ({ ...d, quoted: null })), []);
  const removeFile = useCallback(
    (index: number) => setDraft((d) => ({ ...d, files: d.files.filter((_, i) => i !== index) })),
    [],
  );

  /** Opens the host's picker; call it within the tap, since a browser opens its dialog only then. */
  const pickFiles = () => {
    ports.pickImages().then(
      (picked) => {
        const files = onDevice(picked);
        if (mounted.current && files.length > 0) setDraft((d) => ({ ...d, files: [...d.files, ...files] }));
      },
      (error: unknown) => {
        ports.log(`Error picking chat attachments: ${messageOf(error)}`);
        if (mounted.current)
          messages.show(`Не удалось выбрать файлы: ${messageOf(error)}`, { kind: 'error' });
      },
    );
  };

  return { draft, inputRef, setText, send, quote, clearQuote, removeFile, pickFiles };
}
