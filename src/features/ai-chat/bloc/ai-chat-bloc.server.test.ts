/** @jest-environment ./jest/node-environment.js */
import { signedInClient } from '@/testing/signed-in-client';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { until } from '@/testing/async';
import { generationTimings } from '../../../../devserver/records/generation-timings';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { AiChatBloc } from './ai-chat-bloc';
import {
  CreateChat,
  DeleteChat,
  DeselectChat,
  LoadChats,
  SearchChatsAndMessages,
  SendChatMessage,
} from './ai-chat-events';
import { clientAiChatSource } from './ai-chat-source';
import { AiChatsLoaded } from './ai-chat-state';

/**
 * One server serves every test here, so the tests stay independent only through the reset after
 * each.
 */
let server: TestServer;
/**
 * Read before beforeAll overwrites it. The timings are one shared mutable object, so the old value
 * has to be put back at the end.
 */
const { chatReplySeconds } = generationTimings;
beforeAll(async () => {
  // Long enough for a second message to be sent while the first is answered.
  generationTimings.chatReplySeconds = 0.3;
  server = await startTestServer();
});
afterAll(async () => {
  generationTimings.chatReplySeconds = chatReplySeconds;
  await server.close();
});
// The upload test asserts that no prompt was sent at all, which holds only if the calls of earlier
// tests are forgotten.
afterEach(() => server.control('POST', 'reset'));

/**
 * Builds a real machine on a signed-in client, with device files in memory, and returns it once
 * its chats have loaded, so that a test can send events straight away.
 */
async function signedInMachine() {
  const client = await signedInClient(server, 'client');
  const files = createMemoryFileSystem();
  const bloc = new AiChatBloc({
    source: clientAiChatSource(client),
    files,
    // Leaves the bytes as they are, so the attachment test can compare the stored file with the
    // picked one.
    optimize: async (bytes) => bytes,
    now: () => new Date(),
    log: () => undefined,
  });
  bloc.add(new LoadChats());
  await until(() => bloc.state instanceof AiChatsLoaded, 'the chats');
  return { bloc, files, client };
}

/**
 * A cast and not a check: use it only once the state is known to be AiChatsLoaded.
 */
const loaded = (bloc: AiChatBloc) => bloc.state as AiChatsLoaded;
/**
 * Also true before any work has begun, so most waits pair it with the result they expect; alone it
 * could pass at once.
 */
const settled = (bloc: AiChatBloc) => !loaded(bloc).isSending;

/**
 * Waits for the selection by title, so the title must differ from that of the chat already open,
 * or the old chat would be returned.
 */
async function newChat(bloc: AiChatBloc, title: string) {
  bloc.add(new CreateChat(title, 'textlab/sobesednik-pro'));
  await until(() => bloc.state instanceof AiChatsLoaded && loaded(bloc).selectedChat?.title === title, title);
  return loaded(bloc).selectedChat!;
}

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

test('a message sent while another is answered keeps both, in order, each with its reply', async () => {
  const { bloc } = await signedInMachine();
  await newChat(bloc, 'Чат по очереди');
  bloc.add(new SendChatMessage('Первый вопрос', null));
  bloc.add(new SendChatMessage('Второй вопрос', null));
  // Read right after the two events, without waiting: both questions must be visible before any
  // reply exists.
  expect(loaded(bloc).messages.map((m) => m.content)).toEqual(['Первый вопрос', 'Второй вопрос']);
  expect(loaded(bloc).isSending).toBe(true);
  await until(() => settled(bloc), 'both replies', 5000);
  const { messages } = loaded(bloc);
  // False means the message has an id. The questions that stood side by side a moment ago must now
  // each be followed by their own reply.
  expect(messages.map((m) => [m.role, m.id === null])).toEqual([
    ['user', false],
    ['assistant', false],
    ['user', false],
    ['assistant', false],
  ]);
  expect(messages[0]?.content).toBe('Первый вопрос');
  // The test server's reply quotes its question, which ties each answer to the right message and
  // not merely to the right place.
  expect(messages[1]?.content).toContain('«Первый вопрос»');
  expect(messages[2]?.content).toBe('Второй вопрос');
  expect(messages[3]?.content).toContain('«Второй вопрос»');
});

test("a refused send shows the formatter's message and hands back the typed text", async () => {
  const { bloc } = await signedInMachine();
  await newChat(bloc, 'Чат с отказом');
  // Injected once, after the chat exists, so that it strikes the send below and nothing later.
  await server.control('POST', 'inject', {
    method: 'chat.sendChatPrompt',
    status: 500,
    body: { className: 'GenerationException', data: { message: 'Модель перегружена, попробуйте позже' } },
    times: 1,
  });
  // The third argument is the draft as it stood in the input; the failure must return it as
  // `unsent`.
  bloc.add(new SendChatMessage('Сохрани меня', null, { text: 'Сохрани меня', quoted: null }));
  await until(() => loaded(bloc).errorMessage !== null, 'the failure');
  // An empty list shows that the question, displayed as soon as it was sent, is taken back on
  // refusal.
  expect(loaded(bloc)).toMatchObject({
    errorMessage: 'Ошибка отправки сообщения: Модель перегружена, попробуйте позже',
    messages: [],
    isSending: false,
    unsent: { text: 'Сохрани меня' },
  });
});

test('an attachment whose upload fails is not sent, and the chat stays without the message', async () => {
  const { bloc, client, files } = await signedInMachine();
  const chat = await newChat(bloc, 'Чат с картинкой');
  await server.control('POST', 'inject', { method: 'chat.uploadReferenceFile', status: 500, times: 1 });
  bloc.add(new SendChatMessage('Что на фото?', [{ path: 'file:///picked/photo.png', bytes: png }]));
  await until(() => loaded(bloc).errorMessage !== null, 'the failure');
  expect(loaded(bloc).errorMessage).toMatch(/^Ошибка отправки сообщения: /);
  // The path is given as an array because the key itself contains a dot; as a plain string it
  // would be read as a property nested in "chat".
  expect((await server.control('GET', 'calls')).json).not.toHaveProperty(['chat.sendChatPrompt']);
  // Asks the server directly, since the machine's own list could not prove that nothing was
  // stored.
  expect(await client.chat.getMessages(chat.id!)).toEqual([]);
  // No local copy may remain of a file that was never uploaded.
  expect(files.files.size).toBe(0);
});

test('an uploaded attachment is kept on the device under its URL name and sent as its URL', async () => {
  const { bloc, files } = await signedInMachine();
  await newChat(bloc, 'Чат с фото');
  bloc.add(new SendChatMessage('Опиши', [{ path: 'file:///picked/photo.png', bytes: png }]));
  // Two messages are the question and its reply; the count keeps the wait from ending before the
  // send is done.
  await until(() => settled(bloc) && loaded(bloc).messages.length === 2, 'the reply');
  const sent = loaded(bloc).messages[0]!;
  // The field holds a JSON array of URLs, here with a single entry.
  const [url] = JSON.parse(sent.referenceFilesJson!) as string[];
  // The port differs from run to run, so only the shape of the address and the file name at its
  // end are fixed.
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/.+\/photo\.png$/);
  // The local name is the URL's last segment, photo.png, which lets the file be found again from
  // the message alone.
  expect([...files.files.entries()]).toEqual([['memory://documents/Reference_files/photo.png', png]]);
});

test('deleting the open chat moves the selection off it, and deleting the last one clears it', async () => {
  const { bloc } = await signedInMachine();
  const only = await newChat(bloc, 'Удаляемый чат');
  bloc.add(new DeleteChat(only.id!));
  // Waits for the selection to move as well, as the machine may still look settled before the
  // deletion starts.
  await until(() => settled(bloc) && loaded(bloc).selectedChat?.id !== only.id, 'the deletion');
  expect(loaded(bloc).chats.map((c) => c.id)).not.toContain(only.id);
  // The first remaining chat takes over, or null when none is left.
  expect(loaded(bloc).selectedChat).toEqual(loaded(bloc).chats[0] ?? null);

  // The list is read once, before the first deletion, so the loop still visits each chat while the
  // state's list shrinks. Each deletion is awaited before the next is sent.
  for (const chat of loaded(bloc).chats) {
    bloc.add(new DeleteChat(chat.id!));
    await until(() => settled(bloc) && !loaded(bloc).chats.some((c) => c.id === chat.id), 'each deletion');
  }
  expect(loaded(bloc)).toMatchObject({ chats: [], selectedChat: null, messages: [] });
});

test("the search finds the open chat's messages by their words, and a chat by its title across all chats", async () => {
  const { bloc } = await signedInMachine();
  await newChat(bloc, 'Открытки к празднику');
  bloc.add(new SendChatMessage('Нужно поздравление', null));
  await until(() => settled(bloc) && loaded(bloc).messages.length === 2, 'the reply');

  // Upper case and cut short, yet it must find "поздравление": the search ignores case and matches
  // part of a word.
  bloc.add(new SearchChatsAndMessages('ПОЗДРАВЛЕН'));
  await until(() => settled(bloc) && loaded(bloc).searchResults.length > 0, 'the word search');
  expect(loaded(bloc).searchResults.map((m) => m.content)).toContain('Нужно поздравление');

  // With no chat open the search runs over all chats, where a title finds its chat whole.
  bloc.add(new DeselectChat());
  bloc.add(new SearchChatsAndMessages('открытки'));
  // Waits for the query and not for results, because those of the previous search could still be
  // there. The word occurs only in the title, so both messages of that chat must come back;
  // sorting the roles leaves their order open.
  await until(() => settled(bloc) && loaded(bloc).searchQueryParams === 'открытки', 'the title search');
  expect(
    loaded(bloc)
      .searchResults.map((m) => m.role)
      .sort(),
  ).toEqual(['assistant', 'user']);

  bloc.add(new SearchChatsAndMessages('нет такого'));
  // With no results to wait for, the stored query is the only sign that this search has finished.
  await until(() => settled(bloc) && loaded(bloc).searchQueryParams === 'нет такого', 'no match');
  expect(loaded(bloc).searchResults).toEqual([]);
});
