/** @jest-environment node */
import { insideText, startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let admin: SignIn;
// Each test gets its own server and a fresh admin sign-in, so catalogue and currency changes in
// one test don't reach the next.
beforeEach(async () => {
  t = await startTestServer();
  admin = await t.signIn('admin');
});
afterEach(() => t.close());

interface Entry {
  id: number;
  modelId: string;
  modelType: string;
  isEnabled: boolean;
  isDefaultImage: boolean;
  supportedAspectRatios: string;
}

/**
 * Reads the admin view, whose entries carry ids and default flags; the tests look up ids here
 * rather than fixing them in code.
 */
const catalogue = async () =>
  (insideText(await t.ok('aiAdminModels/getAllModels', {}, admin.token)) as { models: Entry[] }).models;
/**
 * Reads the list users are offered, without a token, and keeps only the model ids in their served
 * order.
 */
const offered = async () =>
  (insideText(await t.ok('aiGeneration/getAvailableModels')) as Entry[]).map((m) => m.modelId);

/**
 * A complete, valid createModel request. Overrides are spread last, so a test can spoil one field
 * and leave the rest acceptable.
 */
const newModel = (overrides: Record<string, unknown> = {}) => ({
  modelId: 'pixelforge/mosaic-3',
  displayName: 'Мозаика 3',
  provider: 'polza_ai',
  modelType: 'image',
  description: null,
  isEnabled: true,
  isDefaultImage: false,
  isDefaultVideo: false,
  isDefaultPrompt: false,
  supportedAspectRatios: '["1:1","2:3"]',
  supportsReferenceImages: true,
  supportsCustomCanvas: false,
  maxFileSizeMb: null,
  pricePerImageUsd: 6,
  pricePerVideoUsd: null,
  sortOrder: 35,
  ...overrides,
});

describe('the model catalogue of the console', () => {
  it('adds a model that users are then offered in its place, and refuses it twice', async () => {
    expect(typeof (await t.ok('aiAdminModels/createModel', newModel(), admin.token))).toBe('string');
    const added = (await catalogue()).find((m) => m.modelId === 'pixelforge/mosaic-3');
    expect(added).toMatchObject({ __className__: 'AiModelCatalog', supportedAspectRatios: '["1:1","2:3"]' });
    // Position is tested as well as presence: sort order 35 must put the new model directly after
    // this neighbour.
    expect((await offered()).indexOf('pixelforge/mosaic-3')).toBe(
      (await offered()).indexOf('artline/illustra-xl') + 1,
    );
    // The same id again breaks a catalogue rule rather than the request format, hence 500 and not
    // 400.
    expect((await t.call('aiAdminModels/createModel', newModel(), admin.token)).status).toBe(500);
  });

  // Each row spoils one field of a valid request, so the 400 can only come from that field. The
  // blank provider is trimmed to nothing and then misses the minimum of one character.
  it.each([
    ['ratios that are not a JSON array', { supportedAspectRatios: '1:1,2:3' }],
    ['an unknown model type', { modelType: 'audio' }],
    ['a negative price', { pricePerImageUsd: -1 }],
    ['a provider name with a control character', { provider: 'Tovra\nLabs' }],
    ['an empty provider name', { provider: '  ' }],
  ])('refuses a model with %s', async (_, overrides) => {
    expect((await t.call('aiAdminModels/createModel', newModel(overrides), admin.token)).status).toBe(400);
  });

  it('keeps one default per kind', async () => {
    const eskiz = (await catalogue()).find((m) => m.modelId === 'tovra-labs/eskiz');
    await t.ok('aiAdminModels/setDefaultModel', { id: eskiz?.id, modelType: 'image' }, admin.token);
    // The whole list of image defaults is compared, which shows both that the new flag was set and
    // that no other entry kept one.
    const defaults = (await catalogue()).filter((m) => m.isDefaultImage).map((m) => m.modelId);
    expect(defaults).toEqual(['tovra-labs/eskiz']);
    // This entry is an image model, so making it the video default must be refused.
    expect(
      (await t.call('aiAdminModels/setDefaultModel', { id: eskiz?.id, modelType: 'video' }, admin.token))
        .status,
    ).toBe(500);
  });

  it('flips a model off and on, and users are offered only enabled ones', async () => {
    const kadr = (await catalogue()).find((m) => m.modelId === 'tovra-labs/kadr-2');
    // The answer is the new state, so the first flip gives false and the second true.
    expect(await t.ok('aiAdminModels/toggleModelEnabled', { id: kadr?.id }, admin.token)).toBe(false);
    expect(await offered()).not.toContain('tovra-labs/kadr-2');
    expect(await t.ok('aiAdminModels/toggleModelEnabled', { id: kadr?.id }, admin.token)).toBe(true);
    expect(await offered()).toContain('tovra-labs/kadr-2');
  });

  it("filters the aggregator's offer by output kind", async () => {
    const videos = insideText(
      await t.ok('aiAdminModels/getAvailablePolzaModels', { modelType: 'video' }, admin.token),
    ) as {
      architecture: { output_modalities: string[] };
    }[];
    // Needed because every() is true for an empty array, so the next check alone would pass if the
    // filter returned nothing.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((m) => m.architecture.output_modalities.includes('video'))).toBe(true);
  });

  it('prices a provider in the currency it is stored with', async () => {
    // Fetches the list again on each call, so the second reading reflects the currency map saved
    // in between.
    const cost = async () =>
      (
        insideText(await t.ok('aiGeneration/getAvailableModels')) as { modelId: string; userCost: number }[]
      ).find((m) => m.modelId === 'artline/illustra-xl')?.userCost;
    expect(await cost()).toBe(5.4);
    await t.ok(
      'aiAdminModels/saveProviderCurrencies',
      { currenciesJson: '{"polza_ai":"RUB","openai":"RUB"}' },
      admin.token,
    );
    // The price number is unchanged but now counts as roubles, so the conversion at 90 drops out:
    // 5.4 / 90 = 0.06.
    expect(await cost()).toBe(0.06);
    expect(insideText(await t.ok('aiAdminModels/getProviderCurrencies', {}, admin.token))).toEqual({
      polza_ai: 'RUB',
      openai: 'RUB',
    });
    // EUR is outside the accepted currencies, USD and RUB.
    expect(
      (
        await t.call(
          'aiAdminModels/saveProviderCurrencies',
          { currenciesJson: '{"openai":"EUR"}' },
          admin.token,
        )
      ).status,
    ).toBe(400);
  });

  it("prices an entry of the aggregator's provider by that provider's name in lower case", async () => {
    const userCost = async () =>
      (
        insideText(await t.ok('aiGeneration/getAvailableModels')) as { modelId: string; userCost: number }[]
      ).find((m) => m.modelId === 'pixelforge/mosaic-3')?.userCost;
    await t.ok('aiAdminModels/createModel', newModel({ provider: 'PixelForge' }), admin.token);
    // Unknown to the map: dollars at the demo rate, then the image markup.
    expect(await userCost()).toBe(810);
    await t.ok(
      'aiAdminModels/saveProviderCurrencies',
      { currenciesJson: '{"polza_ai":"RUB","pixelforge":"RUB"}' },
      admin.token,
    );
    // The entry's provider is "PixelForge" while the map key is "pixelforge", so the match goes by
    // the lower-case name. Without conversion 6 × 1.5 = 9, against 6 × 90 × 1.5 = 810 before.
    expect(await userCost()).toBe(9);
    // Keys with capitals are refused, as the price lookup goes by the lower-case name.
    const refused = await t.call(
      'aiAdminModels/saveProviderCurrencies',
      { currenciesJson: '{"PixelForge":"RUB"}' },
      admin.token,
    );
    expect(refused.status).toBe(400);
  });

  it("relays the aggregator's whole catalogue when asked for all kinds", async () => {
    const all = insideText(
      await t.ok('aiAdminModels/getAvailablePolzaModels', { modelType: 'all' }, admin.token),
    ) as unknown[];
    expect(all.length).toBeGreaterThanOrEqual(30);
  });

  it('answers the billing statistics of a range, and refuses a range that ends before it starts', async () => {
    const range = { fromDate: '2020-01-01T00:00:00.000Z', toDate: '2040-01-01T00:00:00.000Z' };
    const stats = insideText(await t.ok('aiAdminModels/getAiBillingStats', range, admin.token)) as {
      totals: { totalUserRub: number };
      userStats: { totalUserRub: number }[];
    };
    const perUser = stats.userStats.reduce((sum, u) => sum + u.totalUserRub, 0);
    // Compared to two decimals because summing fractional amounts can leave a tiny floating-point
    // difference.
    expect(perUser).toBeCloseTo(stats.totals.totalUserRub, 2);
    // The same two bounds swapped, so only their order can cause the refusal.
    const reversed = { fromDate: range.toDate, toDate: range.fromDate };
    expect((await t.call('aiAdminModels/getAiBillingStats', reversed, admin.token)).status).toBe(500);
  });
});
