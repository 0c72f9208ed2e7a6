/** @jest-environment ./jest/node-environment.js */
import { signedInClient } from '@/testing/signed-in-client';
import { ServerClientForbidden } from '@/protocol/call/server-client-exceptions';
import { deferred } from '@/testing/async';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { providerCurrency } from '../models/provider-currency';
import { AggregatorCatalogueCache } from '../services/aggregator-catalogue-cache';
import { AdminAiModelsBloc } from './admin-ai-models-bloc';
import { AdminAiModelsCreate } from './admin-ai-models-events';
import { clientAdminAiModelsSource } from './admin-ai-models-source';
import { clientAdminDashboardSource } from './admin-dashboard-source';
import { clientAdminUsersSource, usersPageSize } from './admin-users-source';

/**
 * Started once for the whole suite and reset after each test, so the tests may change its data but
 * must not rely on each other's changes.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.control('POST', 'reset'));

/**
 * Builds the sources anew over one signed-in client, so what they may do depends on `who` alone.
 */
async function signedIn(who: 'client' | 'admin') {
  const client = await signedInClient(server, who);
  return {
    dashboard: clientAdminDashboardSource(client),
    users: clientAdminUsersSource(client),
    aiModels: clientAdminAiModelsSource(client),
    aggregatorCatalogue: new AggregatorCatalogueCache(() => client.aiAdminModels.getAvailablePolzaModels()),
  };
}

describe('the console over the local server', () => {
  // Reading and changing are both tried because a check on one would say nothing about the other.
  // The user id need not exist: the refusal is expected for the role of the caller.
  it("refuses a client's sign-in on reading and on changing", async () => {
    const { dashboard, users, aiModels } = await signedIn('client');
    const calls = [
      dashboard.getDashboardStats(),
      dashboard.getAggregatorBalance(),
      users.getUsersList(0, null),
      users.setBudgetLimit('anyone', 10),
      aiModels.getAllModels(),
      aiModels.toggleModelEnabled(1),
    ];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(ServerClientForbidden);
  });

  it('pages the users, finds one, and keeps a new budget limit', async () => {
    const { users } = await signedIn('admin');
    // The offset counts users, not pages, so the second page is asked at `usersPageSize`.
    const first = await users.getUsersList(0, null);
    expect(first).toHaveLength(usersPageSize);
    const second = await users.getUsersList(usersPageSize, null);
    expect(second.length).toBeGreaterThan(0);
    // A second page that is neither empty nor full shows that the list ends there. The test needs
    // a server with more than one page of users and fewer than two.
    expect(second.length).toBeLessThan(usersPageSize);
    // A set drops repeated ids, so its size matches the sum only if the pages do not overlap.
    expect(new Set([...first, ...second].map((u) => u.authUserId)).size).toBe(first.length + second.length);

    // Searched in capitals here and in small letters below: the search has to ignore case, for
    // Cyrillic too.
    const [found] = await users.getUsersList(0, 'ВОЛКОВ');
    expect(found?.fullName).toBe('Дмитрий Волков');
    // Sets the limit and reads the user again, so the balance is the server's own. Going from a
    // limit of 1000 to 2500.5 has to raise it by 1500.5, whatever was spent; the check allows for
    // rounding in the cents.
    const balanceAt = async (limit: number) => {
      await users.setBudgetLimit(found!.authUserId, limit);
      const [after] = await users.getUsersList(0, 'волков');
      return after!.aiBudgetBalance!;
    };
    // What the user has spent stays; the balance moves by the change of the limit.
    expect((await balanceAt(2500.5)) - (await balanceAt(1000))).toBeCloseTo(1500.5, 2);
  });

  it('reads the statistics, the balance and the catalogue as the server states them', async () => {
    const { dashboard, aiModels } = await signedIn('admin');
    const stats = await dashboard.getDashboardStats();
    expect(stats.totalUsers).toBeGreaterThan(usersPageSize);
    // Two weeks give 14 entries, one for each day.
    expect(stats.registrationsLastTwoWeeks).toHaveLength(14);
    expect(await dashboard.getAggregatorBalance()).toEqual({ balanceRub: expect.any(Number), hasKey: true });

    const catalogue = await aiModels.getAllModels();
    expect(catalogue.models.length).toBeGreaterThan(0);
    expect(catalogue.providerCurrencies).toMatchObject({ polza_ai: 'RUB' });
    expect(catalogue.usdRate).toBeGreaterThan(0);
  });

  it("adds an aggregator entry whose prices stay in the aggregator's roubles", async () => {
    const { aiModels, aggregatorCatalogue } = await signedIn('admin');
    const { entries } = await aggregatorCatalogue.refresh();
    const entry = entries.find((e) => e.id === 'tovra-labs/portret')!;
    expect(entry.provider).toBe('Tovra Labs');
    const bloc = new AdminAiModelsBloc({ source: aiModels });
    // Turns the event's callback into a promise: adding an event returns before the server has
    // answered, so the test waits for `onSettled`.
    const settled = deferred<string | null>();
    const model = {
      modelId: entry.id,
      displayName: entry.name,
      provider: entry.provider,
      modelType: 'image',
      isEnabled: true,
      supportedAspectRatios: '["3:4"]',
      supportsReferenceImages: true,
      supportsCustomCanvas: false,
      pricePerImageUsd: 3.75,
      sortOrder: 100,
    };
    // The currency comes from the aggregator's own entry and goes along with the model, because
    // the prices in the model carry no currency themselves.
    bloc.add(new AdminAiModelsCreate(model, entry.pricing!.currency, settled.resolve));
    // Null means the server made the change; a failure would arrive as its message and show up in
    // the test output.
    expect(await settled.promise).toBeNull();
    await bloc.close();
    const catalogue = await aiModels.getAllModels();
    // The price comes back as the same 3.75, so it was not converted on the way. Whatever the
    // field's name suggests, the currency it is read in is that of the provider, checked next.
    expect(catalogue.models.find((m) => m.modelId === entry.id)?.pricePerImageUsd).toBe(3.75);
    expect(providerCurrency(entry.provider, catalogue.providerCurrencies)).toBe('RUB');
  });
});
