/*
 * Answers the chat calls of the development server: listing, creating, renaming, pinning,
 * searching and deleting chats, sending a prompt, and uploading a reference file. Calls that take
 * a chat id first pass through one ownership check, then work directly on the server's store.
 * Sending a prompt also goes through a per-chat queue, where the question, the demo reply, the
 * billing entry and the chat's new update time are written in one turn after a pause. That update
 * time drives the order of the list, so a chat moves up when it is answered or renamed.
 */
import { balanceOf } from '../billing/spending';
import { costOfModel } from '../billing/pricing';
import { chatReply } from '../demo/chat-replies';
import { carryingFile, userMethod, type EndpointDefinition } from '../protocol/endpoint';
import { generationError } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import { parseUrlList } from '../protocol/wire';
import { aiChat, aiChatMessage } from '../records/chat';
import { generationTimings } from '../records/generation-timings';
import type { Store } from '../store/store';
import type { ChatRecord } from '../store/types';

/**
 * 18 MiB, or 18,874,368 bytes. It is handed both to the wrapper that admits a file-carrying call
 * and to the reader of the bytes, so the two limits have to stay equal.
 */
const MAX_UPLOAD_BYTES = 18 * 1024 * 1024;

/**
 * A chat of another user gives the same error as a missing one, so a caller can't learn which ids
 * exist. Messages carry no owner check of their own, which makes this call the guard for them too.
 */
function ownChat(store: Store, userId: string, chatId: number): ChatRecord {
  const chat = store.chats.get(chatId);
  if (!chat || chat.userId !== userId) throw generationError('Чат не найден');
  return chat;
}

/**
 * The limit of 200 applies before trimming, so surrounding spaces count towards it. A title of
 * spaces alone is refused as empty.
 */
function readTitle(args: FieldReader): string {
  const title = args.string('title', { maxLength: 200 }).trim();
  if (title === '') throw generationError('Введите название чата');
  return title;
}

/**
 * Takes seconds, so 0.05 waits about 50 ms. Even 0 goes through a timer and gives other requests a
 * chance to run.
 */
const pause = (seconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, seconds * 1000));

// Per server (each has its own store), per chat: the tail of the chat's queue of sends.
const turns = new WeakMap<Store, Map<number, Promise<unknown>>>();

/**
 * Chains the work behind the last send queued for this chat and becomes the new tail. Looking up
 * the tail and replacing it happen without an await between them, so two sends can't both join
 * behind the same predecessor. Different chats don't wait for each other.
 */
function inTurn<T>(store: Store, chatId: number, work: () => Promise<T>): Promise<T> {
  const queues = turns.get(store) ?? new Map<number, Promise<unknown>>();
  turns.set(store, queues);
  const previous = queues.get(chatId) ?? Promise.resolve();
  // The predecessor's failure is swallowed here only for the sake of the chain. Without the catch,
  // one refused send would reject the sends queued behind it without running them.
  const mine = previous.catch(() => undefined).then(work);
  queues.set(chatId, mine);
  // Removes the entry only while this send is still the tail. With A and B queued, A finishes and
  // leaves B's entry alone; deleting it would let a third send start beside B. When B finishes,
  // the entry goes and the map doesn't grow.
  const forget = () => {
    if (queues.get(chatId) === mine) queues.delete(chatId);
  };
  // Handling both outcomes keeps this side branch from raising an unhandled rejection. The caller
  // still gets any error through the returned promise.
  mine.then(forget, forget);
  return mine;
}

/**
 * Pinned chats come first: for an unpinned a and a pinned b the first term is 1, which puts b
 * ahead. Equal pins fall through to the latest update, and equal times to the higher id.
 */
const byPinThenRecent = (a: ChatRecord, b: ChatRecord): number =>
  Number(b.isPinned) - Number(a.isPinned) || b.updatedAt.getTime() - a.updatedAt.getTime() || b.id - a.id;

export const chatEndpoint: EndpointDefinition = {
  name: 'chat',
  methods: {
    getChats: userMethod([], ({ caller, services }) =>
      services.store.chats
        .where((c) => c.userId === caller.user.id)
        .sort(byPinThenRecent)
        .map(aiChat),
    ),

    createChat: userMethod(['title', 'modelId'], ({ args, caller, services }) => {
      const { store } = services;
      const title = readTitle(args);
      const modelId = args.string('modelId', { maxLength: 200 });
      const model = store.modelByModelId(modelId);
      // A missing, a disabled and a non-text model are refused with the same message.
      if (!model || !model.isEnabled || model.modelType !== 'prompt_builder') {
        throw generationError(`Текстовая модель недоступна: ${modelId}`);
      }
      // One instant serves both fields, so a new chat starts with equal creation and update times.
      const now = new Date();
      return aiChat(
        store.chats.insert({
          userId: caller.user.id,
          title,
          modelId,
          isPinned: false,
          createdAt: now,
          updatedAt: now,
        }),
      );
    }),

    getMessages: userMethod(['chatId'], ({ args, caller, services }) => {
      const chat = ownChat(services.store, caller.user.id, args.int('chatId'));
      return services.store.chatMessages
        .where((m) => m.chatId === chat.id)
        .sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime() || a.id - b.id)
        .map(aiChatMessage);
    }),

    sendChatPrompt: userMethod(['chatId', 'content', 'referenceFilesJson'], ({ args, caller, services }) => {
      const { store } = services;
      // These first checks run before queueing, so a bad request is refused at once instead of
      // after the pause.
      const chat = ownChat(store, caller.user.id, args.int('chatId'));
      const content = args.string('content', { maxLength: 20_000 }).trim();
      const json = args.optionalString('referenceFilesJson', { maxLength: 40_000 });
      const references =
        json === null ? [] : parseUrlList('chat.sendChatPrompt: "referenceFilesJson"', json, 10);
      // A message may consist of images alone; only blank text without references is refused.
      if (content === '' && references.length === 0) throw generationError('Введите сообщение');
      const model = store.modelByModelId(chat.modelId);
      if (!model || !model.isEnabled) throw generationError(`Текстовая модель недоступна: ${chat.modelId}`);
      if (references.length > 0 && !model.supportsReferenceImages) {
        throw generationError(`Модель «${model.displayName}» не принимает изображения`);
      }
      // One question at a time per chat, each answered after the assistant's pause: a second
      // message waits for the first reply, so the chat reads question, answer, question, answer.
      return inTurn(store, chat.id, async () => {
        // Taken when the turn starts, not when the request arrives. Dated on arrival, a waiting
        // second question would sort ahead of the first reply.
        const asked = new Date();
        await pause(generationTimings.chatReplySeconds);
        // What may have changed while it waited is read again: the chat, its model, the balance.
        const current = store.chats.get(chat.id);
        if (!current) throw generationError('Чат не найден');
        const model = store.modelByModelId(current.modelId);
        if (!model || !model.isEnabled)
          throw generationError(`Текстовая модель недоступна: ${current.modelId}`);
        // The last check before anything is written, so a refused send leaves neither message nor
        // charge. There is no await from here to the end of the turn, so no other request sees it
        // half stored.
        if (balanceOf(store, caller.user.id) <= 0) throw generationError('Недостаточно средств на балансе');
        store.chatMessages.insert({
          chatId: chat.id,
          role: 'user',
          content,
          timestamp: asked,
          referenceFilesJson: references.length > 0 ? JSON.stringify(references) : null,
        });
        // Dated at least one millisecond after the question: asked at 1000 and answered at 1000,
        // it gets 1001, while after a 50 ms pause the clock's 1050 stands.
        const reply = store.chatMessages.insert({
          chatId: chat.id,
          role: 'assistant',
          content: chatReply(content, references.length),
          timestamp: new Date(Math.max(Date.now(), asked.getTime() + 1)),
          referenceFilesJson: null,
        });
        // Uses the chat as read after the wait, so a rename during the pause shows up in the
        // description.
        store.billingLogs.insert({
          userId: caller.user.id,
          taskId: null,
          timestamp: asked,
          resourceType: 'chat',
          modelId: current.modelId,
          ...costOfModel(store, current.modelId),
          description: `Чат: ${current.title}`,
        });
        // Moves the chat to the top of its pinned or unpinned group.
        store.chats.update(chat.id, { updatedAt: reply.timestamp });
        return aiChatMessage(reply);
      });
    }),

    deleteChat: userMethod(['chatId'], ({ args, caller, services }) => {
      const { store } = services;
      const chat = ownChat(store, caller.user.id, args.int('chatId'));
      // Messages refer to the chat by id, so they are removed along with it. A send still waiting
      // for this chat is refused when it reads the chat again.
      store.chatMessages.deleteWhere((m) => m.chatId === chat.id);
      store.chats.delete(chat.id);
      return null;
    }),

    toggleChatPin: userMethod(['chatId', 'pin'], ({ args, caller, services }) => {
      // Leaves the update time alone, so a chat that is unpinned returns to its old place by
      // recency.
      const chat = ownChat(services.store, caller.user.id, args.int('chatId'));
      return aiChat(services.store.chats.update(chat.id, { isPinned: args.bool('pin') }) ?? chat);
    }),

    updateChatTitle: userMethod(['chatId', 'title'], ({ args, caller, services }) => {
      const chat = ownChat(services.store, caller.user.id, args.int('chatId'));
      return aiChat(
        services.store.chats.update(chat.id, { title: readTitle(args), updatedAt: new Date() }) ?? chat,
      );
    }),

    searchMessages: userMethod(['query', 'chatId'], ({ args, caller, services }) => {
      const { store } = services;
      const query = args.string('query', { maxLength: 200 }).trim().toLowerCase();
      const chatId = args.optionalInt('chatId');
      const inScope =
        chatId === null
          ? store.chats.where((c) => c.userId === caller.user.id)
          : [ownChat(store, caller.user.id, chatId)];
      // Every text contains the empty string, so a blank query would match all messages. The check
      // follows the scope lookup, so another user's chat id is refused even with a blank query.
      if (query === '') return [];
      // Across all chats a chat whose title matches is found whole; within one chat only the words
      // of its messages count, or its own title would match every message.
      const titled = new Set(
        chatId === null ? inScope.filter((c) => c.title.toLowerCase().includes(query)).map((c) => c.id) : [],
      );
      const chatIds = new Set(inScope.map((c) => c.id));
      // Sorting comes before the cut, so the 100 messages kept are the newest matches.
      return store.chatMessages
        .where(
          (m) => chatIds.has(m.chatId) && (titled.has(m.chatId) || m.content.toLowerCase().includes(query)),
        )
        .sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime() || b.id - a.id)
        .slice(0, 100)
        .map(aiChatMessage);
    }),

    // Reached through the endpoint's caller, not a call method; the URL must answer GET and HEAD.
    uploadReferenceFile: carryingFile(
      MAX_UPLOAD_BYTES,
      userMethod(['fileName', 'fileData'], ({ args, services, publicUrl }) => {
        const fileName = args.string('fileName', { maxLength: 255 });
        const bytes = args.bytes('fileData', MAX_UPLOAD_BYTES);
        if (bytes.length === 0) throw generationError('Файл пуст');
        // The store answers null when it won't keep the file, which is reported apart from the
        // size limit on the request.
        const filePath = services.store.files.putUpload(fileName, bytes);
        if (filePath === null) throw generationError('Файл слишком большой для хранения на сервере');
        return publicUrl + filePath;
      }),
    ),
  },
};
