/*
 * Turns the user's chat actions into server calls and the results into states. Most handlers
 * follow one pattern: register the request in the shared ChatRequests, emit the busy state, wait,
 * check that the answer is still wanted, then emit again. Loading and creating leave the working
 * state and build a new one through fresh, while the rest change the current one through update.
 * Messages still being sent are kept beside the server's lists and added to them when a list is
 * taken over. Failures are worded only for a signed-in user.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { AppFailure, errorText } from '@/core/utils/app-failure';
import { messageOf } from '@/core/utils/error-message';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { pickedFileName, uploadNameOf, type PickedFile } from '@/features/ai-generation/models/picked-file';
import { isWebAddress, referenceCopyName } from '@/features/ai-generation/services/file-names';
import { referenceFilesFolderName } from '@/features/ai-generation/services/media-download-service';
import { joinPath } from '@/platform/files-types';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import type { AiChatDeps } from './ai-chat-deps';
import {
  CreateChat,
  DeleteChat,
  DeselectChat,
  LoadChats,
  SearchChatsAndMessages,
  SelectChat,
  SendChatMessage,
  ToggleChatPin,
  UpdateChatTitle,
  type AiChatEvent,
} from './ai-chat-events';
import {
  AiChatInitial,
  AiChatsError,
  AiChatsLoaded,
  AiChatsLoading,
  type AiChatState,
  type UnsentMessage,
} from './ai-chat-state';
import { ChatRequests } from './chat-requests';
import { localEcho } from './local-echoes';

/** The formatter's text for a file the server would not take; it reads whole without a prefix. */
const tooLargePrefix = 'Размер файла';

/** The same chat in a fresher list, else the record as it was. */
function freshOf(chats: readonly AiChat[], chat: AiChat | null): AiChat | null {
  if (chat === null) return null;
  // The fallback matters when the list lacks the open chat: if chat 1 is deleted while chat 2 is
  // still opening, chat 1's old record stays until chat 2's messages arrive.
  return chats.find((c) => c.id === chat.id) ?? chat;
}

/**
 * The signed-in user's chats with text models: the list, the open chat with its messages, the
 * message search and the last failure. Handlers run side by side; each state is built from the
 * state current when it is emitted, and an answer for a chat or a search that is no longer the
 * user's choice changes nothing of it.
 */
export class AiChatBloc extends Bloc<AiChatEvent, AiChatState> {
  /**
   * Shared by the handlers, which overlap. It tells whether a selection or search is still the
   * latest, which sends are pending and whether a chat is busy.
   */
  private readonly requests = new ChatRequests();
  /**
   * Goes up by one with each failed send and gives the unsent message its id, so two failures with
   * the same text can be told apart.
   */
  private failedSends = 0;
  /** The latest failed send, kept for every state built anew until the user sends to that chat again. */
  private unsent: UnsentMessage | null = null;

  constructor(private readonly deps: AiChatDeps) {
    super(new AiChatInitial());
    this.on(LoadChats, (_, emit) => this.onLoadChats(emit));
    this.on(SelectChat, (event, emit) => this.onSelectChat(event, emit));
    this.on(CreateChat, (event, emit) => this.onCreateChat(event, emit));
    // Renaming and pinning differ only in the call and the error prefix, so both run through
    // onChangeChat.
    this.on(UpdateChatTitle, (event, emit) =>
      this.onChangeChat(emit, 'Ошибка переименования чата: ', () =>
        this.deps.source.updateChatTitle(event.chatId, event.title),
      ),
    );
    this.on(ToggleChatPin, (event, emit) =>
      this.onChangeChat(emit, 'Ошибка закрепления чата: ', () =>
        this.deps.source.toggleChatPin(event.chatId, event.pin),
      ),
    );
    this.on(DeleteChat, (event, emit) => this.onDeleteChat(event, emit));
    this.on(SendChatMessage, (event, emit) => this.onSendChatMessage(event, emit));
    this.on(SearchChatsAndMessages, (event, emit) => this.onSearch(event, emit));
    this.on(DeselectChat, (_, emit) => {
      if (!(this.state instanceof AiChatsLoaded)) return;
      // Makes the answer of a select that is still running outdated. Without it, that answer would
      // open a chat after the user had closed it.
      this.requests.newSelection();
      this.update(emit, (s) => s.copyWith({ clearSelectedChat: true }));
    });
  }

  private get signedIn(): boolean {
    // Asked anew at each failure, so signing out while a request runs already silences its error.
    return this.deps.source.isSignedIn();
  }

  /**
   * Emits a change of the current working state, with the busy flag of what still runs for the
   * chat it leaves open; nothing when the machine has left the working state meanwhile.
   */
  private update(emit: Emit<AiChatState>, change: (state: AiChatsLoaded) => AiChatsLoaded): void {
    // Reads the state at the moment of emitting. A state captured before an await would undo what
    // other handlers have emitted since.
    const current = this.state;
    if (!(current instanceof AiChatsLoaded)) return;
    const next = change(current);
    // The busy flag is worked out after the change, for the chat the change leaves open: when chat
    // 2 opens during a send to chat 1, it is chat 2 that is asked about. The error is passed along
    // explicitly because copyWith drops it when it is not given.
    emit(
      next.copyWith({
        isSending: this.requests.busy(next.selectedChat?.id ?? null),
        errorMessage: next.errorMessage,
      }),
    );
  }

  /** The chat's messages as the server lists them, then those still on their way to it. */
  private withPending(chatId: number | null, messages: readonly AiChatMessage[]): AiChatMessage[] {
    // A send must be finished before its re-read list comes through here, or the message would
    // appear twice, once from the server and once as pending.
    return [...messages, ...this.requests.pendingSends(chatId)];
  }

  /** A working state built anew around the chosen chat. */
  private fresh(chats: readonly AiChat[], selected: AiChat | null, messages: readonly AiChatMessage[]) {
    const chatId = selected?.id ?? null;
    return new AiChatsLoaded({
      chats,
      selectedChat: selected,
      messages: this.withPending(chatId, messages),
      isSending: this.requests.busy(chatId),
      unsent: this.unsent,
    });
  }

  private async onLoadChats(emit: Emit<AiChatState>): Promise<void> {
    // Taken before the first await, so a later load, creation or choice of chat outdates this one,
    // and its result or failure is then ignored.
    const choice = this.requests.newSelection();
    emit(new AiChatsLoading());
    try {
      const chats = await this.deps.source.getChats();
      const first = chats[0] ?? null;
      // With no chats, or a first record without an id, nothing is requested and the message list
      // is empty.
      const messages = first?.id != null ? await this.deps.source.getMessages(first.id) : [];
      if (this.requests.isCurrentSelection(choice)) emit(this.fresh(chats, first, messages));
    } catch (error) {
      if (!this.requests.isCurrentSelection(choice)) return;
      emit(
        this.signedIn
          ? new AiChatsError(`Не удалось загрузить чаты: ${errorText(error)}`)
          : this.fresh([], null, []),
      );
    }
  }

  private async onSelectChat({ chatId }: SelectChat, emit: Emit<AiChatState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof AiChatsLoaded)) return;
    // Registered before the update below, whose empty copyWith exists to show the busy flag and
    // clear an old error.
    const choice = this.requests.startSelect();
    this.update(emit, (s) => s.copyWith());
    try {
      const chat = start.chats.find((c) => c.id === chatId);
      // Thrown inside the try, so an unknown id ends like a failed read: the open chat stays and
      // the error is shown, without a server call.
      if (!chat) throw new AppFailure(`Чат ${chatId} не найден`);
      const messages = await this.deps.source.getMessages(chatId);
      if (!this.requests.isCurrentSelection(choice)) return;
      this.requests.finishSelect(choice);
      // A rename may have replaced the list while the messages were loading, so the record found
      // at the start is looked up again in the current one.
      this.update(emit, (s) =>
        s.copyWith({ selectedChat: freshOf(s.chats, chat), messages: this.withPending(chatId, messages) }),
      );
    } catch (error) {
      if (!this.requests.isCurrentSelection(choice)) return;
      this.requests.finishSelect(choice);
      const message = this.signedIn ? `Ошибка загрузки сообщений: ${errorText(error)}` : null;
      // Emitted for a signed-out user too, with a null message, because the busy flag still has to
      // be corrected.
      this.update(emit, (s) => s.copyWith({ errorMessage: message }));
    }
  }

  private async onCreateChat({ title, modelId }: CreateChat, emit: Emit<AiChatState>): Promise<void> {
    // Must be read before the loading state replaces the current one, as it is the list to fall
    // back on if the creation fails.
    const earlier = this.state instanceof AiChatsLoaded ? this.state.chats : [];
    const choice = this.requests.newSelection();
    emit(new AiChatsLoading());
    try {
      const created = await this.deps.source.createChat(title, modelId);
      const chats = await this.deps.source.getChats();
      // Opens the record returned by the creation, with no messages, which saves a request for a
      // chat just made.
      if (this.requests.isCurrentSelection(choice)) emit(this.fresh(chats, created, []));
    } catch (error) {
      if (!this.requests.isCurrentSelection(choice)) return;
      if (!this.signedIn) emit(this.fresh(earlier, null, []));
      else if (earlier.length > 0) {
        emit(
          this.fresh(earlier, null, []).copyWith({
            errorMessage: `Ошибка создания чата: ${errorText(error)}`,
          }),
        );
      } else emit(new AiChatsError(`Не удалось создать чат: ${errorText(error)}`));
    }
  }

  /** A rename or a pin: the call, then the list read anew, the open chat kept. */
  private async onChangeChat(
    emit: Emit<AiChatState>,
    failurePrefix: string,
    change: () => Promise<unknown>,
  ): Promise<void> {
    // No selection is registered, since a rename or pin chooses nothing. The chat open at the end
    // is the one kept, even if the user switched in the meantime.
    if (!(this.state instanceof AiChatsLoaded)) return;
    try {
      await change();
      const chats = await this.deps.source.getChats();
      this.update(emit, (s) => s.copyWith({ chats, selectedChat: freshOf(chats, s.selectedChat) }));
    } catch (error) {
      // Nothing was marked busy for this request, so a signed-out failure can end without
      // emitting.
      if (!this.signedIn) return;
      this.update(emit, (s) => s.copyWith({ errorMessage: failurePrefix + errorText(error) }));
    }
  }

  private async onDeleteChat({ chatId }: DeleteChat, emit: Emit<AiChatState>): Promise<void> {
    if (!(this.state instanceof AiChatsLoaded)) return;
    // Only notes the current selection and does not start a new one, so a delete leaves a select
    // that is already running valid.
    const choice = this.requests.currentSelection();
    this.requests.startDelete();
    this.update(emit, (s) => s.copyWith());
    try {
      await this.deps.source.deleteChat(chatId);
      const chats = await this.deps.source.getChats();
      // The user chose a chat meanwhile, or is opening one: that choice stands, the list is news.
      if (!this.requests.isCurrentSelection(choice) || this.requests.isSelecting) {
        // isSelecting covers a select begun before the delete: the number noted above is then its
        // own and still current, but its messages are yet to come.
        this.requests.finishDelete();
        this.update(emit, (s) => s.copyWith({ chats, selectedChat: freshOf(chats, s.selectedChat) }));
        return;
      }
      const open = this.state instanceof AiChatsLoaded ? this.state.selectedChat : null;
      // With chats 1, 2 and 3 and chat 1 open, deleting 1 opens 2, while deleting 3 keeps 1. An
      // empty list also takes the first branch and gives null, so nothing stays open.
      const opensFirst = open?.id === chatId || chats.length === 0;
      const keep = opensFirst ? (chats[0] ?? null) : freshOf(chats, open);
      const kept = opensFirst ? this.requests.newSelection() : choice;
      const messages = keep?.id != null ? await this.deps.source.getMessages(keep.id) : [];
      this.requests.finishDelete();
      // Checked a second time because the user may have chosen a chat while the messages were
      // being read. Then only the list is taken over.
      if (!this.requests.isCurrentSelection(kept)) {
        this.update(emit, (s) => s.copyWith({ chats, selectedChat: freshOf(chats, s.selectedChat) }));
        return;
      }
      // Built with the constructor so that a null chat really closes the open one after the last
      // chat is deleted.
      this.update(
        emit,
        (s) =>
          new AiChatsLoaded({
            ...s,
            chats,
            selectedChat: keep,
            messages: this.withPending(keep?.id ?? null, messages),
            errorMessage: null,
          }),
      );
    } catch (error) {
      this.requests.finishDelete();
      const message = this.signedIn ? `Ошибка удаления чата: ${errorText(error)}` : null;
      this.update(emit, (s) => s.copyWith({ errorMessage: message }));
    }
  }

  private async onSendChatMessage(event: SendChatMessage, emit: Emit<AiChatState>): Promise<void> {
    const start = this.state;
    const chatId = start instanceof AiChatsLoaded ? (start.selectedChat?.id ?? null) : null;
    // The id is fixed here for the whole send. The user may open another chat during the awaits,
    // and the message must still go to this one.
    if (chatId === null) return;
    const files = event.files ?? [];
    const optimistic = localEcho({
      id: null,
      chatId,
      role: 'user',
      content: event.content,
      timestamp: this.deps.now(),
      referenceFilesJson: files.length > 0 ? JSON.stringify(files.map((f) => f.path)) : null,
    });
    // Comes before the update, so that the state showing the message also shows the chat as busy.
    this.requests.startSend(chatId, optimistic);
    // Sending to the chat again is the user's answer to its failed send.
    if (this.unsent?.chatId === chatId) this.unsent = null;
    // The message is appended directly and not through withPending, because the list on show
    // already holds the earlier pending ones.
    this.update(
      emit,
      (s) =>
        new AiChatsLoaded({
          ...s,
          messages: s.selectedChat?.id === chatId ? [...s.messages, optimistic] : s.messages,
          errorMessage: null,
          unsent: this.unsent,
        }),
    );
    // Separates the two kinds of failure below: before this turns true the message can be handed
    // back, afterwards it must not be.
    let delivered = false;
    try {
      const urls = await this.uploadAll(files);
      await this.deps.source.sendChatPrompt(
        chatId,
        event.content,
        urls.length > 0 ? JSON.stringify(urls) : null,
      );
      delivered = true;
      const messages = await this.deps.source.getMessages(chatId);
      const chats = await this.deps.source.getChats();
      // Has to come before withPending, since the list just read already contains this message.
      this.requests.finishSend(chatId, optimistic);
      this.update(emit, (s) =>
        s.selectedChat?.id === chatId
          ? s.copyWith({
              chats,
              selectedChat: freshOf(chats, s.selectedChat),
              messages: this.withPending(chatId, messages),
            })
          : s.copyWith({ chats, selectedChat: freshOf(chats, s.selectedChat) }),
      );
    } catch (error) {
      this.requests.finishSend(chatId, optimistic);
      if (delivered) {
        // The server has the message (and is billing its reply): only the re-reading failed, so
        // the message stays and nothing goes back to the composer to be sent twice.
        const message = this.signedIn ? `Ошибка загрузки сообщений: ${errorText(error)}` : null;
        this.update(emit, (s) => s.copyWith({ errorMessage: message }));
        return;
      }
      // Stored in the field before the update. If the machine is loading at that moment, the
      // update does nothing and fresh hands the message over with the next working state.
      this.unsent = {
        id: ++this.failedSends,
        chatId,
        text: event.draft?.text ?? event.content,
        files,
        quoted: event.draft?.quoted ?? null,
      };
      const message = this.signedIn ? sendFailureText(error) : null;
      // The failed message is found by identity and not by text, so another message with the same
      // words stays.
      this.update(emit, (s) =>
        s.copyWith({
          messages: s.messages.filter((m) => m !== optimistic),
          errorMessage: message,
          unsent: this.unsent,
        }),
      );
    }
  }

  /** Uploads the images in order, one at a time, keeping a local copy of each; the URLs in order. */
  private async uploadAll(files: readonly PickedFile[]): Promise<string[]> {
    if (files.length === 0) return [];
    const folder = joinPath(this.deps.files.documentsDir, referenceFilesFolderName);
    // A missing folder only means that no copies are kept; the uploads go on.
    const folderReady = await this.ensureFolder(folder);
    const urls: string[] = [];
    for (const file of files) {
      const name = pickedFileName(file);
      const bytes = file.bytes ?? (await this.deps.files.readFile(file.path));
      const optimized = await this.deps.optimize(bytes, name);
      const url = await this.deps.source.uploadReferenceFile(uploadNameOf(name), optimized);
      // Checked before the URL is used for the prompt or for the name of the copy. Throwing here
      // ends the whole send, though images uploaded earlier stay on the server.
      if (!isWebAddress(url)) throw new AppFailure('Сервер вернул неверный адрес загруженного файла');
      urls.push(url);
      // Keeps the optimised bytes, the same ones that were uploaded. A URL ending in 1_a.jpg gives
      // a copy named 1_a.jpg.
      if (folderReady) await this.keepCopy(folder, url, optimized);
    }
    return urls;
  }

  private async ensureFolder(folder: string): Promise<boolean> {
    try {
      await this.deps.files.ensureDir(folder);
      return true;
    } catch (error) {
      this.deps.log(`Error creating the reference folder: ${messageOf(error)}`);
      return false;
    }
  }

  // A copy that cannot be written costs the bubble its local picture, not the message.
  private async keepCopy(folder: string, url: string, bytes: Uint8Array): Promise<void> {
    const name = referenceCopyName(url);
    // A URL that yields no usable name gets no copy, and the send continues.
    if (name === null) return;
    try {
      await this.deps.files.writeFile(joinPath(folder, name), bytes);
    } catch (error) {
      this.deps.log(`Error keeping a local copy of "${name}": ${messageOf(error)}`);
    }
  }

  private async onSearch({ query }: SearchChatsAndMessages, emit: Emit<AiChatState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof AiChatsLoaded)) return;
    // Trimming serves this test only; the query itself is sent and shown as typed. Clearing also
    // outdates a search still running, so its late answer is dropped.
    if (query.trim() === '') {
      this.requests.clearSearch();
      this.update(
        emit,
        (s) => new AiChatsLoaded({ ...s, searchQueryParams: null, searchResults: [], errorMessage: null }),
      );
      return;
    }
    // A newer search makes this number outdated, so whichever answer comes last, only the latest
    // query's is shown.
    const search = this.requests.startSearch();
    const chatId = start.selectedChat?.id ?? null;
    this.update(emit, (s) => s.copyWith({ searchQueryParams: query }));
    try {
      const results = await this.deps.source.searchMessages(query, chatId);
      if (!this.requests.isCurrentSearch(search)) return;
      this.requests.finishSearch(search);
      // Matches of a chat the user has left are not this chat's.
      const stillOpen = (s: AiChatsLoaded) => (s.selectedChat?.id ?? null) === chatId;
      // If the user has moved to another chat, the matches are dropped, but a state is still
      // emitted so that the busy flag goes off.
      this.update(emit, (s) =>
        stillOpen(s) ? s.copyWith({ searchQueryParams: query, searchResults: results }) : s.copyWith(),
      );
    } catch (error) {
      if (!this.requests.isCurrentSearch(search)) return;
      this.requests.finishSearch(search);
      const message = this.signedIn ? `Ошибка поиска: ${errorText(error)}` : null;
      // Returns to the query and matches from before this search: after "пост" succeeds and
      // "постыи" fails, "пост" and its results are back. With no earlier search, the query becomes
      // null again.
      this.update(
        emit,
        (s) =>
          new AiChatsLoaded({
            ...s,
            searchQueryParams: start.searchQueryParams,
            searchResults: start.searchResults,
            errorMessage: message,
          }),
      );
    }
  }
}

/**
 * Uses the server formatter, unlike the other failures, so a refusal reads "Ошибка отправки
 * сообщения: Диск полон" without the exception's name. A text that already starts with the size
 * wording is returned unchanged.
 */
function sendFailureText(error: unknown): string {
  const text = ServerErrorFormatter.format(error);
  return text.startsWith(tooLargePrefix) ? text : `Ошибка отправки сообщения: ${text}`;
}
