/** @jest-environment ./jest/node-environment.js */
import { signedInClient } from '@/testing/signed-in-client';
import { ServerClientForbidden } from '@/protocol/call/server-client-exceptions';
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { objectOf, objectsOf } from '../models/billing-json';
import { clientProviderCurrenciesSource } from '../services/provider-currencies-source';
import { clientSystemMessagesSource } from '../services/system-messages-source';
import { clientAdminAiBillingSource } from './admin-ai-billing-source';

/**
 * One server is shared by all the tests below, because it is started once; the reset after each
 * test keeps their changes apart.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests overwrite settings, currencies and announcements, so without this reset a later test
// would start from what an earlier one left behind.
afterEach(() => server.control('POST', 'reset'));

async function signedIn(who: 'client' | 'admin') {
  const client = await signedInClient(server, who);
  return {
    billing: clientAdminAiBillingSource(client),
    currencies: clientProviderCurrenciesSource(client),
    messages: clientSystemMessagesSource(client),
  };
}

/**
 * A window from 40 days ago to now, worked out at each call and spread into the two date arguments
 * of the statistics call.
 */
const lastMonth = (): [Date, Date] => [new Date(Date.now() - 40 * 24 * 3600 * 1000), new Date()];

describe('billing and announcements over the local server', () => {
  it("refuses a client's sign-in", async () => {
    // The client signs in successfully; it is the calls themselves that have to be refused, reads
    // and changes alike.
    const { billing, currencies, messages } = await signedIn('client');
    const calls = [
      billing.getAiBillingSettings(),
      billing.getAiBillingStats(...lastMonth()),
      billing.updateAiBillingSettings(1, 1, 90, new Date()),
      currencies.getProviderCurrencies(),
      messages.getAllMessages(),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(ServerClientForbidden);
  });

  it('saves the settings, and each spending user has a log of their own charges', async () => {
    const { billing } = await signedIn('admin');
    await billing.updateAiBillingSettings(35, 25.5, 97.25, new Date());
    // The fractional values 25.5 and 97.25 also show that nothing is rounded to whole numbers on
    // the way to the server and back.
    expect(await billing.getAiBillingSettings()).toMatchObject({
      imageMarkupPercent: 35,
      videoMarkupPercent: 25.5,
      usdToRubRate: 97.25,
    });

    const stats = await billing.getAiBillingStats(...lastMonth());
    expect(objectOf(stats, 'totals')).toMatchObject({ imageCount: expect.any(Number) });
    const [top] = objectsOf(stats, 'userStats');
    const log = await billing.getUserAiBillingLogs(String(top!.userId));
    // The statistics cover the 40-day window while the log call takes no dates, so the two counts
    // agree only as long as the user's logged charges all fall inside that window.
    expect(log).toHaveLength(Number(top!.count));
    expect(log[0]).toMatchObject({
      modelId: expect.any(String),
      currency: 'RUB',
      timestamp: expect.any(String),
    });
  });

  it('keeps the provider currencies it is given, in their order', async () => {
    const { currencies } = await signedIn('admin');
    const before = await currencies.getProviderCurrencies();
    // Spreading first keeps the existing keys in their places: `openai` is changed where it stands
    // if it is there already, and otherwise goes to the end.
    const changed = { ...before, openai: 'RUB' };
    await currencies.saveProviderCurrencies(changed);
    // Compared as entry lists because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(await currencies.getProviderCurrencies())).toEqual(Object.entries(changed));
  });

  it('publishes, changes and removes an announcement', async () => {
    const { messages } = await signedIn('admin');
    const now = new Date();
    const draft = new AppSystemMessage({
      title: 'Новая модель',
      content: 'Попробуйте «Кадр 3».',
      startDate: now,
      endDate: new Date(now.getTime() + 3600_000),
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
    await messages.createMessage(draft);
    // The new announcement is found by its title, since the draft has no id; the id is there only
    // on the stored copy.
    const stored = (await messages.getAllMessages()).find((m) => m.title === 'Новая модель')!;
    expect(stored.id).toEqual(expect.any(Number));

    // The spread carries the stored id along with the other fields, so that the update reaches
    // this announcement and changes only `isActive`.
    await messages.updateMessage(new AppSystemMessage({ ...stored, isActive: false }));
    expect((await messages.getAllMessages()).find((m) => m.id === stored.id)?.isActive).toBe(false);

    await messages.deleteMessage(stored.id!);
    expect((await messages.getAllMessages()).some((m) => m.id === stored.id)).toBe(false);
  });
});
