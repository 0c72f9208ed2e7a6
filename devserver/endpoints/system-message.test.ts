/** @jest-environment node */
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let admin: SignIn;
// Signs in as an administrator because every method except getActiveMessages requires one.
beforeEach(async () => {
  t = await startTestServer();
  admin = await t.signIn('admin');
});
afterEach(() => t.close());

const HOUR = 3600_000;
/**
 * Times are counted from the present, so the windows stay open or shut whatever day the tests run.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * By default a valid new message, without an id, whose window runs from an hour ago to an hour
 * ahead. Overrides are spread last and so win.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  __className__: 'AppSystemMessage',
  title: 'Обновление',
  content: 'Добавлены новые стили генерации.',
  startDate: at(-HOUR),
  endDate: at(HOUR),
  isActive: true,
  createdAt: at(0),
  updatedAt: at(0),
  ...overrides,
});

const activeTitles = async () =>
  ((await t.ok('systemMessage/getActiveMessages')) as { title: string }[]).map((m) => m.title);
const refusal = (text: string) => ({ className: 'GenerationException', data: { message: text } });

describe('system messages', () => {
  it('show as active only those switched on whose window holds the present', async () => {
    // Two of the five stored messages are showing, the one with the later start first.
    expect(await activeTitles()).toEqual(['Шаблоны задач', 'Новое: видео по описанию']);
    expect(await t.ok('systemMessage/getAllMessages', {}, admin.token)).toHaveLength(5);
  });

  it('are created with the server-kept fields, then changed and deleted', async () => {
    const created = (await t.ok(
      'systemMessage/createMessage',
      { message: message() },
      admin.token,
    )) as Record<string, unknown>;
    expect(created).toMatchObject({
      __className__: 'AppSystemMessage',
      id: expect.any(Number),
      createdByUserId: admin.authUserId,
    });
    expect(await activeTitles()).toContain('Обновление');

    // Still switched on, but the window now opens a day ahead, so the start date alone takes it
    // off the active list.
    const moved = message({
      id: created.id,
      title: 'Перенесено',
      startDate: at(24 * HOUR),
      endDate: at(48 * HOUR),
    });
    expect(await t.ok('systemMessage/updateMessage', { message: moved }, admin.token)).toMatchObject({
      title: 'Перенесено',
    });
    expect(await activeTitles()).not.toContain('Перенесено');

    expect(await t.ok('systemMessage/deleteMessage', { id: created.id }, admin.token)).toBeNull();
    // The second deletion finds nothing and is refused, where the first answered null.
    expect((await t.call('systemMessage/deleteMessage', { id: created.id }, admin.token)).json).toEqual(
      refusal('Сообщение не найдено'),
    );
  });

  // Refusals worded for the user answer 500, malformed requests 400; the rows cover both kinds.
  it.each([
    ['an end before the start', message({ startDate: at(HOUR), endDate: at(-HOUR) }), 500],
    ['an empty title', message({ title: ' ' }), 500],
    ['an id on a new message', message({ id: 7 }), 400],
    ['another class name', message({ __className__: 'AppUserProfile' }), 400],
  ])('refuse %s', async (_, sent, status) => {
    expect((await t.call('systemMessage/createMessage', { message: sent }, admin.token)).status).toBe(status);
  });
});
