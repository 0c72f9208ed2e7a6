/** @jest-environment node */
import { generationTimings } from '../records/generation-timings';
import { httpRequest } from '../testing/http-request';
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

// The assistant's pause is for people watching; these tests need it only where they say so.
const { chatReplySeconds } = generationTimings;
// The endpoint reads this shared object when a send runs, so a plain assignment takes effect. A
// test that sets 0.05 needs no cleanup, because the next test starts from 0 again.
beforeEach(() => {
  generationTimings.chatReplySeconds = 0;
});
// The number was copied out when the module loaded, before the hooks changed it, so this puts back
// the configured pause.
afterAll(() => {
  generationTimings.chatReplySeconds = chatReplySeconds;
});

let t: TestServer;
let client: SignIn;
let admin: SignIn;
// The two sign-ins don't depend on each other and run together, but both need the started server.
beforeEach(async () => {
  t = await startTestServer();
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
});
afterEach(() => t.close());

/**
 * Holds just the fields these tests read. The casts to it check nothing at run time, so a wrong
 * shape shows up only in an assertion.
 */
interface Chat {
  id: number;
  title: string;
  isPinned: boolean;
}
interface Message {
  role: string;
  content: string;
  referenceFilesJson?: string;
}

/**
 * Keeps the server's order, pinned first and then most recent, and the tests below pick chats by
 * position.
 */
const chats = async () => (await t.ok('chat/getChats', {}, client.token)) as Chat[];
/**
 * Compared with toEqual against the whole body, so an extra or missing field fails the test as
 * well as a different text.
 */
const refusal = (message: string) => ({ className: 'GenerationException', data: { message } });

describe('chats', () => {
  it("keep the user's message and the reply, and move the chat to the top among unpinned ones", async () => {
    const chat = (await t.ok(
      'chat/createChat',
      { title: 'Чат с Собеседник Pro', modelId: 'textlab/sobesednik-pro' },
      client.token,
    )) as Chat;
    // The endpoint parses this list and serialises it again before storing. The input is
    // JSON.stringify output too, so the exact string comparison further down holds.
    const refs = JSON.stringify(['https://cdn.example.ru/1.jpg']);
    const reply = (await t.ok(
      'chat/sendChatPrompt',
      { chatId: chat.id, content: 'Что на фото?', referenceFilesJson: refs },
      client.token,
    )) as Message;
    expect(reply).toMatchObject({ __className__: 'AiChatMessage', chatId: chat.id, role: 'assistant' });

    const messages = (await t.ok('chat/getMessages', { chatId: chat.id }, client.token)) as Message[];
    // The endpoint dates a reply at least one millisecond after its question, which keeps this
    // order even when the pause is 0.
    expect(messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Что на фото?'],
      ['assistant', reply.content],
    ]);
    expect(messages[0]?.referenceFilesJson).toBe(refs);
    // The seeded pinned chat stays first; the new chat leads the rest.
    expect((await chats()).map((c) => [c.isPinned, c.id]).slice(0, 2)).toEqual([
      [true, expect.any(Number)],
      [false, chat.id],
    ]);
  });

  it('pin, rename, search and delete', async () => {
    // Relies on the seeded account having at least two chats, with the pinned one first.
    const [pinned, other] = await chats();
    // The first chat must lose its pin before the second gains one. Otherwise both would be
    // pinned, and the most recent update would decide which leads.
    await t.ok('chat/toggleChatPin', { chatId: pinned?.id, pin: false }, client.token);
    expect(await t.ok('chat/toggleChatPin', { chatId: other?.id, pin: true }, client.token)).toMatchObject({
      isPinned: true,
    });
    expect((await chats())[0]?.id).toBe(other?.id);

    expect(
      await t.ok('chat/updateChatTitle', { chatId: other?.id, title: 'Кружка' }, client.token),
    ).toMatchObject({ title: 'Кружка' });
    // The query is in capitals while the next search uses small letters: both sides are lowercased
    // before comparing. A null chatId searches all the caller's chats.
    const found = (await t.ok(
      'chat/searchMessages',
      { query: 'КЕРАМИЧЕСК', chatId: null },
      client.token,
    )) as Message[];
    expect(found.length).toBeGreaterThan(0);
    // The same word finds nothing in the formerly pinned chat, so the hits above came from
    // elsewhere and chatId does narrow the search.
    expect(
      await t.ok('chat/searchMessages', { query: 'керамическ', chatId: pinned?.id }, client.token),
    ).toEqual([]);

    expect(await t.ok('chat/deleteChat', { chatId: other?.id }, client.token)).toBeNull();
    expect((await t.call('chat/getMessages', { chatId: other?.id }, client.token)).json).toEqual(
      refusal('Чат не найден'),
    );
  });

  it('answer one question at a time, each after the pause, in the order they were asked', async () => {
    // 0.05 seconds gives a 50 ms pause, long enough to look at the chat while the first answer is
    // still pending.
    generationTimings.chatReplySeconds = 0.05;
    const chat = (await t.ok(
      'chat/createChat',
      { title: 'Чат по очереди', modelId: 'textlab/sobesednik-pro' },
      client.token,
    )) as Chat;
    // Returns the promise without awaiting it, so two sends can be under way at once.
    const send = (content: string) =>
      t.ok('chat/sendChatPrompt', { chatId: chat.id, content, referenceFilesJson: null }, client.token);
    const first = send('Первый вопрос');
    const second = send('Второй вопрос');
    // Nothing is stored while the assistant thinks.
    expect(await t.ok('chat/getMessages', { chatId: chat.id }, client.token)).toEqual([]);
    await Promise.all([first, second]);
    const messages = (await t.ok('chat/getMessages', { chatId: chat.id }, client.token)) as Message[];
    // Without the queue both questions could be stored before either reply, giving user, user,
    // assistant, assistant.
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(messages[0]?.content).toBe('Первый вопрос');
    expect(messages[1]?.content).toContain('«Первый вопрос»');
    expect(messages[2]?.content).toBe('Второй вопрос');
  });

  it('refuse the reply of a chat deleted while the assistant thinks', async () => {
    generationTimings.chatReplySeconds = 0.05;
    const [own] = await chats();
    // Uses the raw call because a refusal is expected, and leaves it pending so that the deletion
    // falls within the pause.
    const sent = t.call(
      'chat/sendChatPrompt',
      { chatId: own?.id, content: 'Успеешь?', referenceFilesJson: null },
      client.token,
    );
    // Deleting doesn't join the chat's queue, so it completes while the send still waits. The send
    // then looks the chat up again and finds it gone.
    await t.ok('chat/deleteChat', { chatId: own?.id }, client.token);
    expect((await sent).json).toEqual(refusal('Чат не найден'));
  });

  it('find a chat by its title and messages by their words', async () => {
    const chat = (await t.ok(
      'chat/createChat',
      { title: 'Идеи для открытки', modelId: 'textlab/sobesednik-pro' },
      client.token,
    )) as Chat;
    await t.ok(
      'chat/sendChatPrompt',
      { chatId: chat.id, content: 'Нужен текст поздравления', referenceFilesJson: null },
      client.token,
    );
    // Reduces the hits to their roles in the order returned, newest first.
    const search = async (query: string, chatId: number | null) =>
      ((await t.ok('chat/searchMessages', { query, chatId }, client.token)) as Message[]).map((m) => m.role);
    // The word is in the chat's title, so both messages are found without containing it. The reply
    // is the later one and comes first.
    expect(await search('ОТКРЫТК', null)).toEqual(['assistant', 'user']);
    // Checks only that the question is among the hits, since the reply may repeat its words.
    expect(await search('поздравлен', chat.id)).toContain('user');
    // Within the chat its own title matches nothing.
    expect(await search('открытк', chat.id)).toEqual([]);
    expect(await search('нет такого слова', chat.id)).toEqual([]);
  });

  it.each([
    ['an image model', 'tovra-labs/kadr-2'],
    ['an unknown model', 'no/such'],
  ])('cannot be started with %s', async (_, modelId) => {
    // Both cases get the same text, which names the requested id. A model that exists but is not a
    // text model is refused just like one that doesn't.
    expect((await t.call('chat/createChat', { title: 'Чат', modelId }, client.token)).json).toEqual(
      refusal(`Текстовая модель недоступна: ${modelId}`),
    );
  });

  // The admin role opens no one else's chat, and the refusal is the one for a chat that doesn't
  // exist.
  it('are not reachable by another user', async () => {
    const [own] = await chats();
    const answer = await t.call(
      'chat/sendChatPrompt',
      { chatId: own?.id, content: 'Привет', referenceFilesJson: null },
      admin.token,
    );
    expect(answer.json).toEqual(refusal('Чат не найден'));
  });
});

describe('reference uploads', () => {
  // Sixteen bytes are enough here, and the HEAD check below expects this length.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Sends the bytes as base64 inside a decode('…', 'base64') text, and returns the raw answer so
  // that refusals can be examined too.
  const upload = (fileName: string, bytes: Buffer) =>
    t.call(
      'chat/uploadReferenceFile',
      { fileName, fileData: `decode('${bytes.toString('base64')}', 'base64')` },
      client.token,
    );

  it('are stored under a fresh URL that answers GET with the bytes and HEAD without them, and are counted', async () => {
    await t.control('POST', 'reset');
    const first = await upload('photo.png', png);
    const again = await upload('photo.png', png);
    expect(first.status).toBe(200);
    const url = first.json as string;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/[0-9a-f-]{36}\/photo\.png$/);
    // The app names its local copy after the last segment: two pictures of one name must not meet.
    const lastSegment = (u: unknown) => String(u).split('/').pop();
    // The first URL ends in photo.png, so the second upload of that name has to end in something
    // else. A different directory alone would not be enough.
    expect(lastSegment(again.json)).not.toBe(lastSegment(url));

    const got = await httpRequest(url, { method: 'GET' });
    expect([got.status, got.headers['content-type']]).toEqual([200, 'image/png']);
    expect(got.body.equals(png)).toBe(true);
    const head = await httpRequest(url, { method: 'HEAD' });
    // HEAD announces the full 16 bytes in content-length yet sends no body.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(png.length),
      0,
    ]);

    // Exactly 2: fetching the stored file with GET and HEAD doesn't count as an upload call.
    expect((await t.control('GET', 'calls')).json).toMatchObject({ 'chat.uploadReferenceFile': 2 });
  });

  // Both slash directions separate segments. In the second case "кадр 1.jpg" remains; its four
  // Cyrillic letters and the space each become an underscore, giving five before "1.jpg". A name
  // of dots alone leaves nothing usable and falls back to "file".
  it.each([
    ['../../etc/passwd', /\/files\/uploads\/[0-9a-f-]{36}\/passwd$/],
    ['C:\\Users\\me\\кадр 1.jpg', /\/files\/uploads\/[0-9a-f-]{36}\/_{4}_1\.jpg$/],
    ['..', /\/files\/uploads\/[0-9a-f-]{36}\/file$/],
  ])('keep only a harmless last segment of the name %j', async (fileName, shape) => {
    expect((await upload(fileName, png)).json).toMatch(shape);
  });

  it('refuse an empty file and a signed-out caller', async () => {
    expect((await upload('empty.png', Buffer.alloc(0))).json).toEqual(refusal('Файл пуст'));
    // No token is passed, so the call ends with status 401 instead of a GenerationException body.
    const signedOut = await t.call('chat/uploadReferenceFile', {
      fileName: 'a.png',
      fileData: `decode('${png.toString('base64')}', 'base64')`,
    });
    expect(signedOut.status).toBe(401);
  });

  it('answer 404 for a file URL that was never handed out', async () => {
    // The id has the right form but belongs to no upload, so the 404 comes from the lookup and not
    // from a malformed path.
    const url = `${t.url}/files/uploads/00000000-0000-0000-0000-000000000000/photo.png`;
    expect((await httpRequest(url, { method: 'HEAD' })).status).toBe(404);
  });
});
