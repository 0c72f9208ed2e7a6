/*
 * Drives the chat machine with events and checks the states it emits against an in-memory server.
 * setUp wires a bloc to the fakes and records its states, and loaded brings it to the working
 * state the other scenarios start from. With held set, server calls stay unanswered until the test
 * releases, rejects or resolves them, which lets it choose the order in which overlapping requests
 * finish. Assertions made straight after add, with no flush, cover what a handler does before its
 * first await.
 */
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import { ServerClientUnknownHttpException } from '@/protocol/call/server-client-exceptions';
import { flushPromises } from '@/testing/async';
import { createFakeChatPorts } from '@/testing/fake-chat-ports';
import { aChat, aMessage, createFakeChatSource } from '@/testing/fake-chat-source';
import { AiChatBloc } from './ai-chat-bloc';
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
} from './ai-chat-events';
import { AiChatsError, AiChatsLoaded, AiChatsLoading, type AiChatState } from './ai-chat-state';

/**
 * Chat 1 stands first, so it is the one a plain load opens. Its model and title play no part in
 * that choice.
 */
const chatA = aChat({ id: 1, title: 'Идеи для поста', modelId: 'textlab/sobesednik-2' });
const chatB = aChat({ id: 2, title: 'Рецепты', modelId: 'textlab/povar' });
const chatC = aChat({ id: 3, title: 'Переводы', modelId: 'textlab/tolmach' });
/**
 * Chat 1 has two messages, chat 2 has one and chat 3 has none, so the messages on show tell which
 * chat is open.
 */
const seededMessages = [
  aMessage({ id: 11, chatId: 1, content: 'Напиши пост' }),
  aMessage({ id: 12, chatId: 1, role: 'assistant', content: 'Вот пост' }),
  aMessage({ id: 21, chatId: 2, content: 'Борщ' }),
];

/**
 * The subscription is made before any event is added, so the loading state that LoadChats emits
 * first is recorded too. Tests of an empty or shorter account pass their own initial data.
 */
function setUp(initial = { chats: [chatA, chatB, chatC], messages: seededMessages }) {
  const chat = createFakeChatSource(initial);
  const world = createFakeChatPorts({ chat });
  const bloc = new AiChatBloc(world.ports.machine);
  const states: AiChatState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...world, server: chat.world, bloc, states };
}

/**
 * Loads the chats and then forgets the states that took. The array is emptied in place because the
 * subscription holds that same array. From then on states[0] is the first state the event under
 * test caused.
 */
async function loaded(world = setUp()) {
  world.bloc.add(new LoadChats());
  await flushPromises();
  world.states.length = 0;
  return world;
}

/**
 * Narrows the state to the working one for the type checker. It throws otherwise, so a test that
 * reads through it also fails when the machine ended in loading or error.
 */
function stateOf(bloc: AiChatBloc): AiChatsLoaded {
  const { state } = bloc;
  if (!(state instanceof AiChatsLoaded))
    throw new Error(`expected the working state, got ${state.constructor.name}`);
  return state;
}

/** Answers the held calls one after another, each answer's consequences run before the next. */
async function answerInTurn(
  server: ReturnType<typeof setUp>['server'],
  ...methods: Parameters<ReturnType<typeof setUp>['server']['release']>[0][]
) {
  // A handler makes its next call only after the previous one is answered. Without a flush between
  // releases, getMessages would not yet have been asked for when its turn to be released came.
  for (const method of methods) {
    server.release(method);
    await flushPromises();
  }
}

const contents = (bloc: AiChatBloc) => stateOf(bloc).messages.map((m) => m.content);
/**
 * The same refusal reads differently by path: most failures show it as
 * "GenerationException(message: …)", while a failed send shows only the bare message after its
 * prefix.
 */
const refusal = (message: string) => new GenerationException({ message });

describe('loading the chats', () => {
  it('opens the first chat of the server list with its messages', async () => {
    const { bloc, states } = setUp();
    bloc.add(new LoadChats());
    await flushPromises();
    // The loading state is emitted before the first request, so it has to head the recorded
    // states. The final state alone would not show it.
    expect(states[0]).toBeInstanceOf(AiChatsLoading);
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatA, isSending: false, searchQueryParams: null });
    expect(contents(bloc)).toEqual(['Напиши пост', 'Вот пост']);
  });

  it('leaves a user without chats on an empty list with nothing open', async () => {
    const { bloc } = setUp({ chats: [], messages: [] });
    bloc.add(new LoadChats());
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ chats: [], selectedChat: null, messages: [] });
  });

  // The same refusal ends in two ways. A signed-in user gets the error state with its text, a
  // signed-out one an empty working state with no message.
  it.each([
    [true, new AiChatsError('Не удалось загрузить чаты: GenerationException(message: Сервер устал)')],
    [false, new AiChatsLoaded({ chats: [] })],
  ])('ends a failed load (signed in: %s) as the user may be told', async (signedIn, expected) => {
    const world = setUp();
    world.server.signedIn = signedIn;
    world.server.failNext('getChats', refusal('Сервер устал'));
    world.bloc.add(new LoadChats());
    await flushPromises();
    expect(world.bloc.state).toEqual(expected);
  });
});

describe('opening a chat', () => {
  it('shows the chosen chat with its messages, and keeps the old one when its messages fail', async () => {
    const { bloc, server } = await loaded();
    bloc.add(new SelectChat(2));
    await flushPromises();
    expect(stateOf(bloc).selectedChat).toEqual(chatB);
    expect(contents(bloc)).toEqual(['Борщ']);

    // Chat 3 becomes the open chat only once its messages are there. When reading them fails, chat
    // 2 is therefore still open and only the error and the busy flag change.
    server.failNext('getMessages', refusal('Нет связи'));
    bloc.add(new SelectChat(3));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({
      selectedChat: chatB,
      isSending: false,
      errorMessage: 'Ошибка загрузки сообщений: GenerationException(message: Нет связи)',
    });
  });

  it('drops a late answer for the chat the user has already left', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SelectChat(2));
    bloc.add(new SelectChat(3));
    // No flush is needed here: the select marks itself as running and emits before it waits for
    // the server.
    expect(stateOf(bloc).isSending).toBe(true);
    // C answers first, then B.
    const calls = server.callsOf('getMessages').slice(-2);
    // The load made a getMessages call of its own, so the last two are those for chats 2 and 3, in
    // that order. Chat 3 is the later choice, and the answer for chat 2 must find its selection
    // outdated even though it comes last.
    calls[1]!.answer.resolve([]);
    await flushPromises();
    calls[0]!.answer.resolve([aMessage({ chatId: 2, content: 'Борщ' })]);
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatC, messages: [], isSending: false });
  });
});

describe('creating a chat', () => {
  it('opens the record the server created, with no messages fetched', async () => {
    const { bloc, server, states } = await loaded();
    bloc.add(new CreateChat('Чат с Поваром', 'textlab/povar'));
    await flushPromises();
    expect(states[0]).toBeInstanceOf(AiChatsLoading);
    expect(stateOf(bloc).selectedChat).toMatchObject({ id: 4, title: 'Чат с Поваром' });
    // The new record comes first because the list is read again after the creation, and the order
    // shown is the server's.
    expect(stateOf(bloc).chats.map((c) => c.id)).toEqual([4, 1, 2, 3]);
    // Only calls for chat 4 are counted, since the load has already read chat 1's messages. A chat
    // just created is opened with an empty list instead of a request.
    expect(server.callsOf('getMessages').filter((c) => c.args[0] === 4)).toEqual([]);
  });

  // What a failed creation leaves depends on what there was before. With earlier chats the list
  // returns with the error and nothing open, without them the error state takes over, and a
  // signed-out user gets the list with no message.
  it.each([
    [
      'signed in, with chats',
      true,
      [chatA],
      new AiChatsLoaded({
        chats: [chatA],
        errorMessage: 'Ошибка создания чата: GenerationException(message: Модель недоступна)',
      }),
    ],
    [
      'signed in, without chats',
      true,
      [],
      new AiChatsError('Не удалось создать чат: GenerationException(message: Модель недоступна)'),
    ],
    ['signed out', false, [chatA], new AiChatsLoaded({ chats: [chatA] })],
  ])('reports a failure %s', async (_, signedIn, chats, expected) => {
    const world = await loaded(setUp({ chats, messages: [] }));
    // Signing out comes after the load, so the chats are already there when the creation fails.
    world.server.signedIn = signedIn;
    world.server.failNext('createChat', refusal('Модель недоступна'));
    world.bloc.add(new CreateChat('Чат с Поваром', 'textlab/povar'));
    await flushPromises();
    expect(world.bloc.state).toEqual(expected);
  });
});

describe('renaming and pinning', () => {
  it('re-reads the list and keeps the open chat as its fresh record', async () => {
    const { bloc } = await loaded();
    bloc.add(new UpdateChatTitle(1, 'Посты на неделю'));
    await flushPromises();
    // The title is read from selectedChat, not from the list, to prove that the open record was
    // replaced by its renamed version from the re-read list.
    expect(stateOf(bloc).selectedChat?.title).toBe('Посты на неделю');
    bloc.add(new ToggleChatPin(2, true));
    await flushPromises();
    expect(stateOf(bloc).chats.find((c) => c.id === 2)?.isPinned).toBe(true);
    expect(stateOf(bloc).selectedChat?.id).toBe(1);
  });

  it('leaves nothing open when nothing was', async () => {
    const { bloc } = await loaded();
    bloc.add(new DeselectChat());
    // The deselect has taken effect before the pin's answer arrives. The fresh list does contain
    // chat 1, and it must not be opened again because of that.
    bloc.add(new ToggleChatPin(1, true));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ selectedChat: null });
    expect(stateOf(bloc).chats[0]?.isPinned).toBe(true);
  });

  it.each([
    ['updateChatTitle' as const, new UpdateChatTitle(1, 'Новое'), 'Ошибка переименования чата: '],
    ['toggleChatPin' as const, new ToggleChatPin(1, false), 'Ошибка закрепления чата: '],
  ])('reports a failed %s only to a signed-in user', async (method, event, prefix) => {
    const { bloc, server } = await loaded();
    server.failNext(method, refusal('Нет'));
    bloc.add(event);
    await flushPromises();
    expect(stateOf(bloc).errorMessage).toBe(`${prefix}GenerationException(message: Нет)`);

    server.signedIn = false;
    server.failNext(method, refusal('Нет'));
    // A failed rename or pin emits nothing for a signed-out user, so the message from the first
    // half would still be showing. Opening the chat again clears it, and the null below then
    // proves that the second failure added none.
    bloc.add(new SelectChat(1));
    await flushPromises();
    bloc.add(event);
    await flushPromises();
    expect(stateOf(bloc).errorMessage).toBeNull();
  });
});

describe('deleting a chat', () => {
  // Deleting chat 1, the open one, moves on to chat 2, the first of the remaining [2, 3]. Deleting
  // chat 3 leaves chat 1 open.
  it.each([
    ['the open chat opens the first remaining one', 1, chatB, ['Борщ']],
    ['another chat keeps the open one, its messages read anew', 3, chatA, ['Напиши пост', 'Вот пост']],
  ])('%s', async (_, chatId, open, messages) => {
    const { bloc, server } = await loaded();
    const readsBefore = server.callsOf('getMessages').length;
    bloc.add(new DeleteChat(chatId));
    expect(stateOf(bloc).isSending).toBe(true);
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ selectedChat: open, isSending: false });
    expect(contents(bloc)).toEqual(messages);
    // Both cases cost exactly one read of messages, whether the open chat changes or stays.
    expect(server.callsOf('getMessages').length).toBe(readsBefore + 1);
  });

  it.each([
    ['deleting another chat', 3],
    ['deleting the open chat', 1],
  ])('keeps the chat the user opened while %s ran', async (_, deleted) => {
    const { bloc, server } = await loaded();
    // Both requests are held, so the select starts while the delete still waits for its first
    // answer. The delete then has to notice a choice newer than the one it began with.
    server.held = true;
    bloc.add(new DeleteChat(deleted));
    bloc.add(new SelectChat(2));
    await flushPromises();
    // The last answer is chat 2's messages: the delete reads none.
    await answerInTurn(server, 'deleteChat', 'getChats', 'getMessages');
    // The first getMessages call belongs to the load and is cut off. What remains must be the read
    // for chat 2 alone, because a delete that has been overtaken takes over the new list and stops
    // there.
    expect(
      server
        .callsOf('getMessages')
        .slice(1)
        .map((c) => c.args[0]),
    ).toEqual([2]);
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatB, isSending: false });
    expect(stateOf(bloc).chats.map((c) => c.id)).not.toContain(deleted);
  });

  it('leaves an empty list with nothing open after the last chat', async () => {
    // Only chat 1 exists here, so the list comes back empty after the delete and there is no chat
    // to move on to.
    const { bloc } = await loaded(setUp({ chats: [chatA], messages: seededMessages }));
    bloc.add(new DeleteChat(1));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ chats: [], selectedChat: null, messages: [], isSending: false });
  });

  it('keeps everything when the server refuses', async () => {
    const { bloc, server } = await loaded();
    server.failNext('deleteChat', refusal('Нельзя'));
    bloc.add(new DeleteChat(1));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({
      selectedChat: chatA,
      isSending: false,
      errorMessage: 'Ошибка удаления чата: GenerationException(message: Нельзя)',
    });
    // The list is changed only after the server has confirmed the delete, so a refusal has nothing
    // to put back and all three chats are still there.
    expect(stateOf(bloc).chats).toHaveLength(3);
  });
});

/**
 * A picked image that already carries its bytes, here just its name encoded, so the upload never
 * has to read the path.
 */
const picked = (name: string) => ({ path: `file:///picked/${name}`, bytes: new TextEncoder().encode(name) });

describe('sending a message', () => {
  it('shows the message at once and then the server list with the reply', async () => {
    const { bloc, server, states } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Ещё вариант', null));
    // This is checked before any flush: the message must be on screen while the server has not
    // answered yet. It has no id at that point.
    expect(contents(bloc)).toEqual(['Напиши пост', 'Вот пост', 'Ещё вариант']);
    expect(stateOf(bloc).messages[2]).toMatchObject({ id: null, role: 'user', referenceFilesJson: null });
    expect(stateOf(bloc).isSending).toBe(true);
    await flushPromises();
    await answerInTurn(server, 'sendChatPrompt', 'getMessages', 'getChats');
    // The sent message appears once. The local copy is dropped as soon as the server's list, which
    // already contains it, is taken over.
    expect(contents(bloc)).toEqual(['Напиши пост', 'Вот пост', 'Ещё вариант', 'Ответ: Ещё вариант']);
    expect(stateOf(bloc).isSending).toBe(false);
    expect(server.callsOf('sendChatPrompt')[0]?.args).toEqual([1, 'Ещё вариант', null]);
    // Looks through each recorded state, not just the last, for an error that showed up in passing
    // and was cleared again.
    expect(states.some((s) => s instanceof AiChatsLoaded && s.errorMessage !== null)).toBe(false);
  });

  it('uploads the images in order, keeps a local copy of each under its URL name and sends their URLs', async () => {
    const { bloc, server, files, optimized } = await loaded();
    bloc.add(new SendChatMessage('Что на фото?', [picked('a.jpg'), picked('b.png'), picked('c.webp')]));
    // Three images are optimised, uploaded and copied strictly one after another, which makes a
    // long chain of awaits, hence the explicit count.
    await flushPromises(60);
    expect(server.uploaded.map((u) => u.fileName)).toEqual(['a.jpg', 'b.png', 'c.webp']);
    expect(optimized).toEqual(['a.jpg', 'b.png', 'c.webp']);
    const urls = JSON.parse(server.callsOf('sendChatPrompt')[0]!.args[2] as string) as string[];
    expect(urls).toEqual([
      'https://files.example/uploads/1_a.jpg',
      'https://files.example/uploads/2_b.png',
      'https://files.example/uploads/3_c.webp',
    ]);
    // Each copy is named after the end of its URL, not after the picked file: a.jpg was stored as
    // 1_a.jpg, and so the copy is 1_a.jpg as well.
    expect([...files.files.keys()]).toEqual([
      'memory://documents/Reference_files/1_a.jpg',
      'memory://documents/Reference_files/2_b.png',
      'memory://documents/Reference_files/3_c.webp',
    ]);
  });

  it('ends the whole send on a failed upload: nothing is sent, the first image stays uploaded and kept', async () => {
    const { bloc, server, files } = await loaded();
    server.held = true;
    bloc.add(
      new SendChatMessage('Сравни', [picked('a.jpg'), picked('b.jpg')], { text: 'Сравни', quoted: null }),
    );
    await flushPromises();
    // The uploads run one at a time, so the first must be answered before the second exists to be
    // rejected.
    server.release('uploadReferenceFile');
    await flushPromises();
    server.reject('uploadReferenceFile', refusal('Диск полон'));
    await flushPromises();
    expect(server.callsOf('sendChatPrompt')).toEqual([]);
    expect([...files.files.keys()]).toEqual(['memory://documents/Reference_files/1_a.jpg']);
    expect(stateOf(bloc)).toMatchObject({
      isSending: false,
      errorMessage: 'Ошибка отправки сообщения: Диск полон',
    });
    // The message shown at once is taken away again, since it never reached the server.
    expect(contents(bloc)).toEqual(['Напиши пост', 'Вот пост']);
  });

  it('sends nothing when the server answers an upload with something other than a web address', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Смотри', [picked('a.jpg')]));
    await flushPromises();
    // The upload itself succeeds here, and it is the returned text that is refused. That counts as
    // a failed send, so the prompt call is never made.
    server.callsOf('uploadReferenceFile')[0]!.answer.resolve('javascript:alert(1)');
    await flushPromises();
    expect(server.callsOf('sendChatPrompt')).toEqual([]);
    expect(stateOf(bloc).errorMessage).toMatch(/^Ошибка отправки сообщения: /);
  });

  it('hands the composer back what a failed send held', async () => {
    const { bloc, server } = await loaded();
    const quoted = seededMessages[1]!;
    const files = [picked('a.jpg')];
    server.failNext('sendChatPrompt', refusal('Недостаточно средств на балансе'));
    // The content carries the quote as it goes to the server, while the draft holds what the user
    // typed and the message quoted. The composer must get the draft back, not the combined text.
    bloc.add(new SendChatMessage('> **ИИ**: Вот пост\n\nКороче', files, { text: 'Короче', quoted }));
    await flushPromises(60);
    // The id is 1 because this is the first failed send of this bloc.
    expect(stateOf(bloc).unsent).toEqual({ id: 1, chatId: 1, text: 'Короче', files, quoted });
    expect(stateOf(bloc).errorMessage).toBe('Ошибка отправки сообщения: Недостаточно средств на балансе');

    // Sent again, it is no longer the composer's to take back.
    bloc.add(new SendChatMessage('Короче', null));
    await flushPromises();
    expect(stateOf(bloc).unsent).toBeNull();
  });

  it('keeps a send that fails while a new chat is being made, for the next state', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Не пропади', null));
    await flushPromises();
    // Creating a chat puts the machine into the loading state, so the send fails at a moment when
    // there is no working state to write the unsent message into. It has to survive until the new
    // chat opens.
    bloc.add(new CreateChat('Чат с Поваром', 'textlab/povar'));
    server.reject('sendChatPrompt', refusal('Сбой'));
    await flushPromises();
    await answerInTurn(server, 'createChat', 'getChats');
    // The unsent message still names chat 1, though the chat now open is the new one. No draft was
    // given, so its text is the message content.
    expect(stateOf(bloc).unsent).toMatchObject({ chatId: 1, text: 'Не пропади' });
  });

  it('keeps a message the server took when only the re-reading fails, and hands nothing back', async () => {
    const { bloc, server } = await loaded();
    // The prompt is accepted and only the read after it fails. A retry offered here would send the
    // message a second time, so unsent must stay null.
    server.failNext('getMessages', refusal('Нет связи'));
    bloc.add(new SendChatMessage('Уже оплачено', null));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({
      unsent: null,
      isSending: false,
      errorMessage: 'Ошибка загрузки сообщений: GenerationException(message: Нет связи)',
    });
    expect(contents(bloc).at(-1)).toBe('Уже оплачено');
    expect(server.callsOf('sendChatPrompt')).toHaveLength(1);
  });

  // The text for an oversized file is shown whole, without the usual send prefix. For a signed-out
  // user no message is shown, yet the message that failed is still removed from the list.
  it.each([
    [
      'a file too large for the server, without the prefix',
      true,
      new ServerClientUnknownHttpException('<html>413 Request Entity Too Large</html>', 413),
      /^Размер файла превышает/,
    ],
    ['nothing to a signed-out user', false, refusal('Нет'), null],
  ])('tells %s', async (_, signedIn, error, expected) => {
    const { bloc, server } = await loaded();
    server.signedIn = signedIn;
    server.failNext('sendChatPrompt', error);
    bloc.add(new SendChatMessage('Привет', null));
    await flushPromises();
    const { errorMessage } = stateOf(bloc);
    if (expected === null) expect(errorMessage).toBeNull();
    else expect(errorMessage).toMatch(expected);
    expect(contents(bloc)).toEqual(['Напиши пост', 'Вот пост']);
  });

  it('creates no folder without files, and does nothing without an open chat', async () => {
    const { bloc, server, files } = await loaded();
    bloc.add(new SendChatMessage('Привет', null));
    await flushPromises();
    expect(files.files.size).toBe(0);
    bloc.add(new DeselectChat());
    bloc.add(new SendChatMessage('В никуда', null));
    await flushPromises();
    // The count of one is the first send. The second finds no open chat and stops before it calls
    // the server.
    expect(server.callsOf('sendChatPrompt')).toHaveLength(1);
  });

  it('keeps both messages in order while two sends overlap', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Первый', null));
    bloc.add(new SendChatMessage('Второй', null));
    expect(contents(bloc).slice(-2)).toEqual(['Первый', 'Второй']);
    await flushPromises();
    // The first finishes while the second is still on its way.
    await answerInTurn(server, 'sendChatPrompt', 'getMessages', 'getChats');
    // The first send's re-read knows nothing of the second message, which is still waiting. It is
    // put after the server's list, so it neither vanishes nor lands before the reply to the first.
    expect(contents(bloc).slice(-3)).toEqual(['Первый', 'Ответ: Первый', 'Второй']);
    // One of two sends is done, and the chat remains busy until the other is as well.
    expect(stateOf(bloc).isSending).toBe(true);
    await answerInTurn(server, 'sendChatPrompt', 'getMessages', 'getChats');
    expect(contents(bloc).slice(-4)).toEqual(['Первый', 'Ответ: Первый', 'Второй', 'Ответ: Второй']);
    expect(stateOf(bloc).isSending).toBe(false);
  });

  it('ends with the sent message and the reply when a rename answers during the send', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Вопрос', null));
    bloc.add(new UpdateChatTitle(1, 'Новое имя'));
    await flushPromises();
    // The rename's list is read last, after the send's.
    await answerInTurn(server, 'updateChatTitle', 'sendChatPrompt', 'getMessages', 'getChats', 'getChats');
    // A rename takes over only the list and the open record, never the messages, so its answer
    // cannot undo what the send has brought in.
    expect(contents(bloc).slice(-2)).toEqual(['Вопрос', 'Ответ: Вопрос']);
    expect(stateOf(bloc)).toMatchObject({ isSending: false, selectedChat: { title: 'Новое имя' } });
  });

  it('keeps the chat the user opened while a send to another one ran', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SendChatMessage('Вопрос', null));
    bloc.add(new SelectChat(2));
    await flushPromises();
    server.release('getMessages'); // chat 2 opens
    await flushPromises();
    // The send to chat 1 is still running, but the busy flag follows the open chat, and nothing is
    // under way for chat 2.
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatB, isSending: false });
    await answerInTurn(server, 'sendChatPrompt', 'getMessages', 'getChats');
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatB, isSending: false });
    // The finished send brings chat 1's messages. With chat 2 open, only the refreshed chat list
    // may be used.
    expect(contents(bloc)).toEqual(['Борщ']);
    // Back in chat 1 the sent message and its reply are there.
    server.held = false;
    bloc.add(new SelectChat(1));
    await flushPromises();
    expect(contents(bloc).slice(-2)).toEqual(['Вопрос', 'Ответ: Вопрос']);
  });
});

describe('searching', () => {
  it('sends the query as typed with the open chat, and clears a blank one without the server', async () => {
    const { bloc, server } = await loaded();
    bloc.add(new SearchChatsAndMessages('  пост '));
    expect(stateOf(bloc)).toMatchObject({ isSending: true, searchQueryParams: '  пост ' });
    await flushPromises();
    // The query goes out with its spaces, together with the id of the open chat. Trimming only
    // decides whether it counts as blank.
    expect(server.callsOf('searchMessages')[0]?.args).toEqual(['  пост ', 1]);
    expect(stateOf(bloc).searchResults.map((m) => m.id)).toEqual([11, 12]);
    expect(stateOf(bloc)).toMatchObject({ searchQueryParams: '  пост ', isSending: false });

    bloc.add(new SelectChat(2));
    await flushPromises();
    // Opening another chat leaves the query standing, so a search is ended by a blank query and
    // not by a change of chat.
    expect(stateOf(bloc).searchQueryParams).toBe('  пост ');

    bloc.add(new SearchChatsAndMessages('   '));
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ searchQueryParams: null, searchResults: [] });
    expect(server.callsOf('searchMessages')).toHaveLength(1);
  });

  it('shows the answer of the latest query, whatever answers last', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SearchChatsAndMessages('п'));
    bloc.add(new SearchChatsAndMessages('по'));
    const [first, second] = server.callsOf('searchMessages');
    // The newer query is answered first. The answer to "п" then arrives last with all the seeded
    // messages, and must not replace the single match of "по".
    second!.answer.resolve([seededMessages[0]!]);
    await flushPromises();
    first!.answer.resolve(seededMessages);
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({
      searchQueryParams: 'по',
      searchResults: [seededMessages[0]],
      isSending: false,
    });
  });

  it('drops an answer that arrives after the search was closed, and is not busy then', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SearchChatsAndMessages('пост'));
    bloc.add(new SearchChatsAndMessages(''));
    // The first search has had no answer yet, but closing the search already stops it from
    // counting as work in progress.
    expect(stateOf(bloc)).toMatchObject({ searchQueryParams: null, isSending: false });
    server.release('searchMessages');
    await flushPromises();
    expect(stateOf(bloc)).toMatchObject({ searchQueryParams: null, searchResults: [] });
  });

  it('drops the matches of a chat the user has left meanwhile', async () => {
    const { bloc, server } = await loaded();
    server.held = true;
    bloc.add(new SearchChatsAndMessages('пост'));
    bloc.add(new SelectChat(2));
    await flushPromises();
    // The search is still the latest one when its answer comes, so it ends normally and the busy
    // flag goes off. Its matches belong to chat 1, though, and chat 2 is open.
    await answerInTurn(server, 'getMessages', 'searchMessages');
    expect(stateOf(bloc)).toMatchObject({ selectedChat: chatB, searchResults: [], isSending: false });
  });

  it('brings the earlier search back when one fails', async () => {
    const { bloc, server } = await loaded();
    bloc.add(new SearchChatsAndMessages('пост'));
    await flushPromises();
    server.failNext('searchMessages', refusal('Поиск недоступен'));
    bloc.add(new SearchChatsAndMessages('постыи'));
    await flushPromises();
    // The failed query is not left in the field: the state returns to "пост" with its two matches,
    // next to the error of the search that failed.
    expect(stateOf(bloc)).toMatchObject({
      searchQueryParams: 'пост',
      searchResults: [seededMessages[0], seededMessages[1]],
      isSending: false,
      errorMessage: 'Ошибка поиска: GenerationException(message: Поиск недоступен)',
    });
  });
});

it('emits nothing once closed, whatever was still waiting', async () => {
  const { bloc, server, states } = await loaded();
  server.held = true;
  bloc.add(new SendChatMessage('Вопрос', null));
  // The send has already emitted the message shown at once, so the record is emptied and anything
  // found in it later was emitted after closing.
  states.length = 0;
  await bloc.close();
  server.release('sendChatPrompt');
  await flushPromises();
  expect(states).toEqual([]);
});

it('drops events that need the working state before the chats are loaded', async () => {
  const { bloc, server } = setUp();
  server.held = true;
  bloc.add(new LoadChats());
  // Loading is still under way, so there is no working state. Each of these events must be dropped
  // without a call and without being queued for later.
  for (const event of [
    new SelectChat(1),
    new DeleteChat(1),
    new SendChatMessage('x', null),
    new SearchChatsAndMessages('x'),
    new DeselectChat(),
  ]) {
    bloc.add(event);
  }
  // The single getChats is the load's own; any further call would mean that one of the dropped
  // events got through.
  expect(server.calls.map((c) => c.method)).toEqual(['getChats']);
  expect(bloc.state).toBeInstanceOf(AiChatsLoading);
});
