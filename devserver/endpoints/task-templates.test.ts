/** @jest-environment node */
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let client: SignIn;
let admin: SignIn;
beforeEach(async () => {
  t = await startTestServer();
  // Neither sign-in depends on the other, so they run side by side once the server is up.
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
});
afterEach(() => t.close());

interface Template {
  id: number;
  title: string;
  isGlobal: boolean;
  userId?: string;
}

/**
 * A null id asks for a new template; tests that change one pass its id. The default is personal,
 * so any signed-in user may save it.
 */
const template = (overrides: Record<string, unknown> = {}) => ({
  id: null,
  title: 'Ночной город',
  prompt: 'Ночной город после дождя, неоновые вывески, отражения в лужах',
  generationType: 'image',
  description: null,
  aspectRatio: '9:16',
  requiresReference: false,
  isGlobal: false,
  sortOrder: 100,
  ...overrides,
});

/**
 * Returns the raw answer so that tests can look at refusals too. A failed save does not throw
 * here; the test has to check for it.
 */
const save = (token: string, overrides: Record<string, unknown> = {}) =>
  t.call('aiGeneration/saveTaskTemplate', template(overrides), token);
const list = async (token: string) => (await t.ok('aiGeneration/getTaskTemplates', {}, token)) as Template[];
const refusal = (message: string) => ({ className: 'GenerationException', data: { message } });

describe('task templates', () => {
  it("show a user the global ones and the user's own, not other users' personal ones", async () => {
    // Saved as personal, so it is hidden from the client by its owner alone.
    const adminsOwn = (await save(admin.token)).json as Template;
    const titles = (await list(client.token)).map((x) => x.title);
    // Three global templates and the client's own, in the order set by sortOrder and then id.
    expect(titles).toEqual([
      'Портрет в студийном свете',
      'Товар на белом фоне',
      'Оживить фотографию',
      'Мой стиль: акварель',
    ]);
    expect((await list(client.token)).map((x) => x.id)).not.toContain(adminsOwn.id);
  });

  it("show an administrator everyone's templates, to look after them", async () => {
    const clientsOwn = (await save(client.token)).json as Template;
    const ids = (await list(admin.token)).map((x) => x.id);
    expect(ids).toContain(clientsOwn.id);
    // The administrator's list must hold at least everything the client sees.
    expect(ids).toEqual(expect.arrayContaining((await list(client.token)).map((x) => x.id)));
  });

  it('take a prompt as long as the template form allows', async () => {
    // Cyrillic letters take two bytes each in UTF-8, so this also shows that the limit counts
    // characters, not bytes. One letter more gives 400.
    const long = 'а'.repeat(10_000);
    expect((await save(client.token, { prompt: long })).json).toMatchObject({ prompt: long });
    expect((await save(client.token, { prompt: `${long}а` })).status).toBe(400);
  });

  it('show a signed-out visitor of the home screen the global ones only', async () => {
    // Called without a token, so there is no user whose personal templates could be added.
    const titles = ((await t.ok('aiGeneration/getTaskTemplates')) as Template[]).map((x) => x.title);
    expect(titles).toEqual(['Портрет в студийном свете', 'Товар на белом фоне', 'Оживить фотографию']);
  });

  it('let a client save, change and delete a personal template', async () => {
    const saved = (await save(client.token)).json as Template;
    expect(saved).toMatchObject({
      __className__: 'AiTaskTemplate',
      isGlobal: false,
      userId: client.authUserId,
    });
    // A save sends every field, so those not overridden go back to the helper's values.
    const changed = (await save(client.token, { id: saved.id, title: 'Город в неоне' })).json as Template;
    expect(changed).toMatchObject({ id: saved.id, title: 'Город в неоне' });
    expect(await t.ok('aiGeneration/deleteTaskTemplate', { templateId: saved.id }, client.token)).toBe(true);
    // Deleting again answers false rather than a refusal, unlike systemMessage.
    expect(await t.ok('aiGeneration/deleteTaskTemplate', { templateId: saved.id }, client.token)).toBe(false);
  });

  it('refuse a client publishing a global template or touching one', async () => {
    expect((await save(client.token, { isGlobal: true })).json).toEqual(
      refusal('Публиковать общие шаблоны может только администратор'),
    );
    const global = (await list(client.token)).find((x) => x.isGlobal);
    // The helper sends isGlobal as false, so the publishing check passes and the refusal comes
    // from the stored template being global. Clearing the flag in the request must not open it to
    // a client.
    expect((await save(client.token, { id: global?.id })).json).toEqual(
      refusal('Нет прав на изменение этого шаблона'),
    );
    expect(
      (await t.call('aiGeneration/deleteTaskTemplate', { templateId: global?.id }, client.token)).json,
    ).toEqual(refusal('Нет прав на удаление этого шаблона'));
  });

  it("let the administrator publish and change anyone's template", async () => {
    const published = (await save(admin.token, { isGlobal: true })).json as Template;
    expect((await list(client.token)).map((x) => x.id)).toContain(published.id);
    // The client's list holds only global templates and the client's own, so the first that is not
    // global belongs to the client.
    const clients = (await list(client.token)).find((x) => !x.isGlobal);
    expect((await save(admin.token, { id: clients?.id, title: 'Поправлено' })).status).toBe(200);
  });

  it('refuse an empty title', async () => {
    // Two spaces are trimmed to nothing before the title is checked.
    expect((await save(client.token, { title: '  ' })).json).toEqual(refusal('Введите название шаблона'));
  });
});
