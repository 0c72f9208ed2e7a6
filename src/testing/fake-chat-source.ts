/*
 * Runs a small chat server in memory. Each source method goes through one function that records
 * the call, then either settles it at once from the current chats and messages or leaves it
 * waiting while held is set. Waiting calls do their work only when released, so the order of
 * releases, not of calls, decides how the data changes. The source goes to the code under test,
 * while the world object lets the test read and steer the same state.
 */
import type { AiChatSource } from '@/features/ai-chat/bloc/ai-chat-source';
import { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { deferred } from './async';

/**
 * Month 11 is December, as months count from zero. The default records share this one Date object,
 * so it must not be mutated.
 */
const stamp = new Date(Date.UTC(2026, 11, 1, 9, 0));

/** A chat record with test defaults. */
export function aChat(fields: Partial<ConstructorParameters<typeof AiChat>[0]> = {}): AiChat {
  return new AiChat({
    id: 1,
    userId: 'user-1',
    title: 'Чат с Собеседником',
    modelId: 'textlab/sobesednik-2',
    createdAt: stamp,
    updatedAt: stamp,
    isPinned: false,
    ...fields,
  });
}

/** A message record with test defaults: the user's, in chat 1. */
export function aMessage(
  fields: Partial<ConstructorParameters<typeof AiChatMessage>[0]> = {},
): AiChatMessage {
  return new AiChatMessage({
    id: 1,
    chatId: 1,
    role: 'user',
    content: 'Привет',
    timestamp: stamp,
    referenceFilesJson: null,
    ...fields,
  });
}

type Method = Exclude<keyof AiChatSource, 'isSignedIn'>;

/** One call the machine made, with its arguments and the answer the test may give it. */
export interface ChatCall {
  method: Method;
  args: unknown[];
  answer: ReturnType<typeof deferred<unknown>>;
}

/**
 * The chat calls over chats and messages the test holds, answered the way the server would: a send
 * stores the message and a reply, a pin or rename changes the record. With `held` set every call
 * waits in `calls` until the test answers it (`release`), so calls can overlap or finish out of
 * order; `failNext` makes the next call of a method fail.
 */
export function createFakeChatSource(initial: { chats?: AiChat[]; messages?: AiChatMessage[] } = {}) {
  // Ids continue after the highest one given: chats 3 and 7 make the next id 8, and no chats make
  // it 1. A missing id counts as 0.
  let nextChatId = Math.max(0, ...(initial.chats ?? []).map((c) => c.id ?? 0)) + 1;
  let nextMessageId = Math.max(0, ...(initial.messages ?? []).map((m) => m.id ?? 0)) + 1;
  let uploads = 0;
  // The lists are copied, so sends and deletions here leave the arrays passed by the test as they
  // were.
  const world = {
    chats: [...(initial.chats ?? [])],
    messages: [...(initial.messages ?? [])],
    signedIn: true,
    held: false,
    calls: [] as ChatCall[],
    uploaded: [] as { fileName: string; bytes: Uint8Array }[],
    failures: new Map<Method, unknown>(),
    failNext(method: Method, error: unknown) {
      // One failure is kept per method, so a second one set before the call replaces the first. An
      // undefined error counts as no failure.
      world.failures.set(method, error);
    },
    /** The calls of one method, in order. */
    callsOf(method: Method): ChatCall[] {
      return world.calls.filter((c) => c.method === method);
    },
    /** Answers the first unanswered held call of the method with what the server would say now. */
    release(method: Method): void {
      const call = world.calls.find((c) => c.method === method && !settled.has(c));
      if (!call) throw new Error(`No held ${method} call to release`);
      // Marked before the answer, so the next release or reject of this method moves on to the
      // following waiting call.
      settled.add(call);
      try {
        // The work happens now, on the data as it stands: a message search held across a deletion
        // no longer finds the deleted chat's messages.
        call.answer.resolve(perform(method, call.args));
      } catch (error) {
        call.answer.reject(error);
      }
    },
    /** Fails the first unanswered held call of the method. */
    reject(method: Method, error: unknown): void {
      const call = world.calls.find((c) => c.method === method && !settled.has(c));
      if (!call) throw new Error(`No held ${method} call to fail`);
      settled.add(call);
      call.answer.reject(error);
    },
  };
  // Calls that already have their answer. The calls list keeps every call for inspection, so this
  // set is what tells the waiting ones apart.
  const settled = new Set<ChatCall>();

  const chatOf = (chatId: number): AiChat => {
    const chat = world.chats.find((c) => c.id === chatId);
    // The throw reaches the machine as a rejected promise, because both callers of perform catch
    // it.
    if (!chat) throw new Error('Чат не найден');
    return chat;
  };
  const replace = (chat: AiChat): AiChat => {
    // Keeps the chat's place in the list; pinning does not reorder anything here.
    world.chats = world.chats.map((c) => (c.id === chat.id ? chat : c));
    return chat;
  };

  function perform(method: Method, args: unknown[]): unknown {
    switch (method) {
      case 'getChats':
        return [...world.chats];
      case 'getMessages': {
        const chat = chatOf(args[0] as number);
        return world.messages.filter((m) => m.chatId === chat.id);
      }
      case 'createChat': {
        // The id is consumed here and the new chat goes to the front of the list.
        const chat = aChat({ id: nextChatId++, title: args[0] as string, modelId: args[1] as string });
        world.chats = [chat, ...world.chats];
        return chat;
      }
      case 'updateChatTitle':
        // A new record is built instead of changing the old one, so a chat handed out earlier
        // keeps its former title.
        return replace(new AiChat({ ...chatOf(args[0] as number), title: args[1] as string }));
      case 'toggleChatPin':
        return replace(new AiChat({ ...chatOf(args[0] as number), isPinned: args[1] as boolean }));
      case 'deleteChat': {
        const chat = chatOf(args[0] as number);
        // Comparing by identity works because chatOf returned the very object held in this list.
        world.chats = world.chats.filter((c) => c !== chat);
        world.messages = world.messages.filter((m) => m.chatId !== chat.id);
        return undefined;
      }
      case 'sendChatPrompt': {
        const [chatId, content, referenceFilesJson] = args as [number, string, string | null];
        // Called only for its check: an unknown chat fails the send before any id is used or
        // message stored.
        chatOf(chatId);
        const sent = aMessage({ id: nextMessageId++, chatId, content, referenceFilesJson });
        const reply = aMessage({
          id: nextMessageId++,
          chatId,
          role: 'assistant',
          content: `Ответ: ${content}`,
        });
        // Both messages are stored but only the reply is returned. In a world without messages,
        // the first send stores ids 1 and 2 and returns 2.
        world.messages.push(sent, reply);
        return reply;
      }
      case 'searchMessages': {
        const [query, chatId] = args as [string, number | null];
        // A blank query becomes an empty needle, which every message contains, so it returns all
        // messages in scope.
        const needle = query.trim().toLowerCase();
        return world.messages.filter(
          (m) => (chatId === null || m.chatId === chatId) && m.content.toLowerCase().includes(needle),
        );
      }
      case 'uploadReferenceFile': {
        const [fileName, bytes] = args as [string, Uint8Array];
        world.uploaded.push({ fileName, bytes });
        // The counter keeps the addresses of equally named files apart: a first upload of "a
        // b.png" ends in 1_a%20b.png.
        uploads += 1;
        return `https://files.example/uploads/${uploads}_${encodeURIComponent(fileName)}`;
      }
    }
  }

  function call<T>(method: Method, ...args: unknown[]): Promise<T> {
    const answer = deferred<unknown>();
    const entry: ChatCall = { method, args, answer };
    world.calls.push(entry);
    const failure = world.failures.get(method);
    world.failures.delete(method);
    // Thrown straight out of the call, not returned as a rejection. By now the call is recorded
    // and the failure used up; a held call is failed through reject instead.
    if (world.held && failure !== undefined) throw new Error('failNext has no effect on a held call');
    if (!world.held) {
      settled.add(entry);
      if (failure !== undefined) answer.reject(failure);
      else {
        // Runs before the promise is returned, so the stored data has already changed when the
        // caller starts to await.
        try {
          answer.resolve(perform(method, args));
        } catch (error) {
          answer.reject(error);
        }
      }
    }
    return answer.promise as Promise<T>;
  }

  const source: AiChatSource = {
    getChats: () => call('getChats'),
    getMessages: (chatId) => call('getMessages', chatId),
    createChat: (title, modelId) => call('createChat', title, modelId),
    updateChatTitle: (chatId, title) => call('updateChatTitle', chatId, title),
    toggleChatPin: (chatId, pin) => call('toggleChatPin', chatId, pin),
    deleteChat: (chatId) => call('deleteChat', chatId),
    sendChatPrompt: (chatId, content, json) => call('sendChatPrompt', chatId, content, json),
    searchMessages: (query, chatId) => call('searchMessages', query, chatId),
    uploadReferenceFile: (fileName, bytes) => call('uploadReferenceFile', fileName, bytes),
    isSignedIn: () => world.signedIn,
  };
  return { source, world };
}
