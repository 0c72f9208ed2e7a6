/*
 * Checks that the protocol models, GenerationException among them, turn JSON into objects and back
 * without loss. A table pairs a model with its full and its minimal JSON, and one suite of four
 * tests runs over every row, so a new model is covered by adding a row. Later suites take those
 * rows as a valid base and override one key to exercise a single decoding rule or failure message.
 * The last suites build records through constructors and copyWith instead of JSON. The rows are
 * shared between tests, so a test copies a row before it alters a key.
 */
import { DecodingShapeError, DecodingTypeNotFound } from '../serialization/decoding-errors';
import type { JsonMap } from '../serialization/json';
import { AdminDashboardStats } from './admin/admin-dashboard-stats';
import { AdminUserListItem } from './admin/admin-user-list-item';
import { ChartDataPoint } from './admin/chart-data-point';
import { AiChat } from './ai-chat/ai-chat';
import { AiChatMessage } from './ai-chat/ai-chat-message';
import { AiBillingLog } from './ai-generation/ai-billing-log';
import { AiBillingSettings } from './ai-generation/ai-billing-settings';
import { AiGenerationTask } from './ai-generation/ai-generation-task';
import { AiModelCatalog } from './ai-generation/ai-model-catalog';
import { AiTaskTemplate } from './ai-generation/ai-task-template';
import { GenerationException } from './ai-generation/generation-exception';
import { AppSystemMessage } from './app-system-message';
import { AppUserProfile } from './app-user-profile';
import { Greeting } from './greetings/greeting';
import { PlatformSetting } from './platform-setting';
import { UserRole } from './user-role';

/**
 * Fits the class itself, not an instance: className and fromJson are static members. The shape is
 * structural, so GenerationException, which does not extend protocolModel, can stand in the same
 * table as the others.
 */
interface Decoder {
  readonly className: string;
  fromJson(json: unknown): { toJson(): JsonMap; toJsonForProtocol(): JsonMap };
}

/**
 * Written with milliseconds and a Z because toJson produces that form. The round trip compares
 * texts, so '2025-03-01T09:30:00Z' here would come back as '2025-03-01T09:30:00.000Z' and fail.
 */
const at = '2025-03-01T09:30:00.000Z';
/**
 * The half second shows that milliseconds survive a decode and an encode.
 */
const later = '2025-03-02T10:00:00.500Z';
const uid = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b';

/** Every model with the JSON of all its fields (in table order) and the JSON of its required fields only. */
const fixtures: { model: Decoder; full: JsonMap; minimal: JsonMap }[] = [
  {
    model: AiGenerationTask,
    full: {
      __className__: 'AiGenerationTask',
      id: 7,
      userId: uid,
      status: 'completed',
      prompt: 'Кот в космосе',
      negativePrompt: 'размытие',
      modelId: 'studio/kadr-pro',
      generationType: 'image',
      resultUrl: 'https://cdn.example/r.png',
      resultLocalPath: '/srv/media/r.png',
      errorMessage: 'нет',
      aspectRatio: '16:9',
      canvasWidth: 29.7,
      canvasHeight: 21,
      canvasUnit: 'centimeters',
      referenceFilesJson: '["https://cdn.example/a.jpg"]',
      externalMediaId: 'ext-1',
      createdAt: at,
      completedAt: later,
      tokensIn: 10,
      tokensOut: 20,
      totalTokens: 30,
      rawCost: 0.5,
      userCost: 1.25,
      currency: 'RUB',
    },
    minimal: {
      __className__: 'AiGenerationTask',
      userId: uid,
      status: 'pending',
      prompt: 'p',
      modelId: 'm',
      generationType: 'video',
      createdAt: at,
    },
  },
  {
    model: AiModelCatalog,
    full: {
      __className__: 'AiModelCatalog',
      id: 1,
      modelId: 'studio/kadr-pro',
      displayName: 'Kadr Pro',
      description: 'Быстрая',
      provider: 'polza_ai',
      modelType: 'image',
      isEnabled: true,
      isDefaultImage: true,
      isDefaultVideo: false,
      isDefaultPrompt: false,
      supportedAspectRatios: '["1:1","16:9"]',
      supportsReferenceImages: true,
      supportsCustomCanvas: false,
      maxFileSizeMb: 10,
      pricePerImageUsd: 0.04,
      pricePerVideoUsd: 0.5,
      pricingJson: '{"perRequest":3}',
      shortDescription: 'Коротко',
      contextLength: 8192,
      sortOrder: 2,
      createdAt: at,
      updatedAt: later,
    },
    minimal: {
      __className__: 'AiModelCatalog',
      modelId: 'm',
      displayName: 'M',
      provider: 'p',
      modelType: 'video',
      isEnabled: false,
      isDefaultImage: false,
      isDefaultVideo: true,
      isDefaultPrompt: false,
      supportedAspectRatios: '[]',
      supportsReferenceImages: false,
      supportsCustomCanvas: true,
      sortOrder: 0,
      createdAt: at,
      updatedAt: at,
    },
  },
  {
    model: AiTaskTemplate,
    full: {
      __className__: 'AiTaskTemplate',
      id: 3,
      title: 'Портрет',
      prompt: 'Портрет в студии',
      generationType: 'image',
      description: 'Мягкий свет',
      aspectRatio: '3:4',
      requiresReference: true,
      isGlobal: false,
      userId: uid,
      sortOrder: 1,
      createdAt: at,
      updatedAt: later,
    },
    minimal: {
      __className__: 'AiTaskTemplate',
      title: 't',
      prompt: 'p',
      generationType: 'image',
      requiresReference: false,
      isGlobal: true,
      sortOrder: 0,
      createdAt: at,
      updatedAt: at,
    },
  },
  {
    model: AiBillingLog,
    full: {
      __className__: 'AiBillingLog',
      id: 9,
      userId: uid,
      taskId: 7,
      timestamp: at,
      resourceType: 'image_generation',
      modelId: 'studio/kadr-pro',
      tokensIn: 1,
      tokensOut: 2,
      totalTokens: 3,
      rawCost: 0.3,
      markupPercent: 50,
      userCost: 0.45,
      currency: 'USD',
      usageDetailsJson: '{"a":1}',
      description: 'Генерация',
    },
    minimal: {
      __className__: 'AiBillingLog',
      userId: uid,
      timestamp: at,
      resourceType: 'chat',
      modelId: 'gpt',
      rawCost: 0,
      markupPercent: 0,
      userCost: 0,
    },
  },
  {
    model: AiBillingSettings,
    full: {
      __className__: 'AiBillingSettings',
      id: 1,
      imageMarkupPercent: 50,
      videoMarkupPercent: 40.5,
      usdToRubRate: 92.1,
      effectiveFrom: at,
      updatedAt: later,
      updatedByUserId: uid,
    },
    minimal: {
      __className__: 'AiBillingSettings',
      imageMarkupPercent: 0,
      videoMarkupPercent: 0,
      usdToRubRate: 1,
      effectiveFrom: at,
      updatedAt: at,
    },
  },
  {
    model: GenerationException,
    full: { __className__: 'GenerationException', message: 'Недостаточно средств' },
    minimal: { __className__: 'GenerationException', message: '' },
  },
  {
    model: AppUserProfile,
    full: {
      __className__: 'AppUserProfile',
      id: 1,
      authUserId: uid,
      phone: '+79990000000',
      city: 'Казань',
      createdAt: at,
      updatedAt: later,
      aiApiKey: 'key',
      cloudStorageProvider: 'yandex_disk',
      cloudStorageToken: 'y0_token',
      aiBudgetLimit: 1000,
    },
    minimal: { __className__: 'AppUserProfile', authUserId: uid, createdAt: at },
  },
  {
    model: UserRole,
    full: {
      __className__: 'UserRole',
      id: 2,
      userId: uid,
      role: 'admin_super',
      isActive: true,
      createdAt: at,
    },
    minimal: { __className__: 'UserRole', userId: uid, role: 'client', isActive: false, createdAt: at },
  },
  {
    model: AppSystemMessage,
    full: {
      __className__: 'AppSystemMessage',
      id: 4,
      title: 'Обновление',
      content: 'Новые модели',
      startDate: at,
      endDate: later,
      isActive: true,
      createdAt: at,
      updatedAt: later,
      createdByUserId: uid,
    },
    minimal: {
      __className__: 'AppSystemMessage',
      title: 't',
      content: 'c',
      startDate: at,
      endDate: at,
      isActive: false,
      createdAt: at,
      updatedAt: at,
    },
  },
  {
    model: PlatformSetting,
    full: {
      __className__: 'PlatformSetting',
      id: 5,
      key: 'k',
      value: 'v',
      description: 'd',
      updatedAt: at,
      updatedByUserId: uid,
    },
    minimal: { __className__: 'PlatformSetting', key: 'k', value: '', updatedAt: at },
  },
  {
    model: Greeting,
    full: { __className__: 'Greeting', message: 'Привет', author: 'Сервер', timestamp: at },
    minimal: { __className__: 'Greeting', message: '', author: '', timestamp: at },
  },
  {
    model: AiChat,
    full: {
      __className__: 'AiChat',
      id: 6,
      userId: uid,
      title: 'Идеи',
      modelId: 'sobesednik-4',
      createdAt: at,
      updatedAt: later,
      isPinned: true,
    },
    minimal: {
      __className__: 'AiChat',
      userId: uid,
      title: '',
      modelId: 'm',
      createdAt: at,
      updatedAt: at,
      isPinned: false,
    },
  },
  {
    model: AiChatMessage,
    full: {
      __className__: 'AiChatMessage',
      id: 8,
      chatId: 6,
      role: 'assistant',
      content: 'Ответ',
      timestamp: at,
      referenceFilesJson: '["https://cdn.example/a.jpg"]',
    },
    minimal: { __className__: 'AiChatMessage', chatId: 6, role: 'user', content: 'Вопрос', timestamp: at },
  },
  {
    model: AdminDashboardStats,
    full: {
      __className__: 'AdminDashboardStats',
      totalUsers: 120,
      newUsersThisWeek: 5,
      registrationsLastTwoWeeks: [{ __className__: 'ChartDataPoint', label: '01.03', value: 2 }],
      registrationsPerMonthForYear: [
        { __className__: 'ChartDataPoint', label: 'янв', value: 10 },
        { __className__: 'ChartDataPoint', label: 'фев', value: 12.5 },
      ],
      totalRemainingUser: 1500.5,
      totalRemainingSystem: 1000,
      polzaAiBalance: 320.75,
      currency: 'RUB',
    },
    minimal: {
      __className__: 'AdminDashboardStats',
      totalUsers: 0,
      newUsersThisWeek: 0,
      registrationsLastTwoWeeks: [],
      registrationsPerMonthForYear: [],
    },
  },
  {
    model: AdminUserListItem,
    full: {
      __className__: 'AdminUserListItem',
      authUserId: uid,
      email: 'a@b.ru',
      fullName: 'Анна',
      phone: '+7',
      roles: ['client', 'viewer'],
      isBlocked: false,
      city: 'Пермь',
      createdAt: at,
      aiBudgetBalance: 99.5,
    },
    minimal: {
      __className__: 'AdminUserListItem',
      authUserId: uid,
      roles: [],
      isBlocked: true,
      createdAt: at,
    },
  },
  {
    model: ChartDataPoint,
    full: { __className__: 'ChartDataPoint', label: 'пн', value: 3.5 },
    minimal: { __className__: 'ChartDataPoint', label: '', value: 0 },
  },
];

/** Key order matters on the wire, so compare the serialized texts. */
const text = (json: unknown) => JSON.stringify(json);

// The class name comes first in each pair because the '%s' title takes the first argument; the
// callback ignores it and unpacks the fixture from the second. With `as const` the pair stays a
// tuple, so the two arguments keep separate types.
describe.each(fixtures.map((f) => [f.model.className, f] as const))(
  '%s',
  (_name, { model, full, minimal }) => {
    // The keys of a full fixture stand in schema order, so an encoder that wrote equal values in
    // another order would still fail here.
    test('round trip of every field keeps values and key order', () => {
      const decoded = model.fromJson(full);
      // Texts are compared because toEqual does not look at key order.
      expect(text(decoded.toJson())).toBe(text(full));
      // Here toEqual is enough: the order was settled for toJson above, and the second form only
      // has to hold equal content.
      expect(decoded.toJsonForProtocol()).toEqual(decoded.toJson());
    });

    // A nullable field has two empty forms on input, an absent key and a null, but one on output:
    // no key at all.
    test('missing and null nullable keys both decode to null and encode to no key', () => {
      expect(text(model.fromJson(minimal).toJson())).toBe(text(minimal));
      // Copied first, since null keys are added below and the fixture is shared with the other
      // tests.
      const withNulls: JsonMap = { ...minimal };
      // Whatever the full JSON has and the minimal lacks is a nullable field. For UserRole this
      // adds only `id: null`; for GenerationException, whose single field is required, it adds
      // nothing.
      for (const key of Object.keys(full)) if (!(key in minimal)) withNulls[key] = null;
      expect(text(model.fromJson(withNulls).toJson())).toBe(text(minimal));
    });

    test('unknown keys and a missing or foreign "__className__" are ignored', () => {
      // Destructuring drops the class name, which leaves the plain fields in `bare`.
      const { __className__: _omit, ...bare } = full;
      // The class name in the output comes from the model and not from the input, so the text
      // still equals the full fixture, and serverAddedKey is not carried over.
      expect(text(model.fromJson({ ...bare, serverAddedKey: 1 }).toJson())).toBe(text(full));
      // Called directly on a model, fromJson does not act on a foreign name; choosing a class by
      // the carried name is the work of Protocol.
      expect(text(model.fromJson({ ...full, __className__: 'Other' }).toJson())).toBe(text(full));
    });

    test('each required key, when missing, fails the decode', () => {
      // The class name is left out because its absence is allowed, as the test above shows.
      const required = Object.keys(minimal).filter((k) => k !== '__className__');
      for (const key of required) {
        const { [key]: _gone, ...rest } = minimal;
        // Only the place is matched, not the reason, because wording and error class differ by
        // field kind: a missing text gives 'Expected a string', a missing boolean 'No
        // deserialization found for type Null'. The backslashes are doubled because the pattern is
        // built from a template string.
        expect(() => model.fromJson(rest)).toThrow(new RegExp(`in ${model.className}\\.${key}\\)`));
      }
    });
  },
);

// The table cases start from a valid full record and change one key, so the outcome can only come
// from that key.
describe('field decoding rules', () => {
  // Taken by position: index 1 has to stay the AiModelCatalog row and index 0 the AiGenerationTask
  // row. A row inserted ahead of them would shift both.
  const catalog = fixtures[1]!.full;
  const task = fixtures[0]!.full;

  // Each row holds a title, the JSON, a reader that picks one value from the decoded model, and
  // the value expected. In the offset row, 12:30 at +03:00 minus three hours is 09:30 UTC, which
  // is how toJson writes it back.
  test.each([
    ['isEnabled as 1 is true', { ...catalog, isEnabled: 1 }, (m: AiModelCatalog) => m.isEnabled, true],
    ['isEnabled as 0 is false', { ...catalog, isEnabled: 0 }, (m: AiModelCatalog) => m.isEnabled, false],
    [
      'an integer price is a real',
      { ...catalog, pricePerImageUsd: 1 },
      (m: AiModelCatalog) => m.pricePerImageUsd,
      1,
    ],
    [
      'milliseconds are an instant in UTC',
      { ...catalog, createdAt: 0 },
      (m: AiModelCatalog) => m.createdAt.toISOString(),
      '1970-01-01T00:00:00.000Z',
    ],
    [
      'an ISO text without fraction',
      { ...catalog, createdAt: '2025-03-01T09:30:00Z' },
      (m: AiModelCatalog) => m.toJson().createdAt,
      '2025-03-01T09:30:00.000Z',
    ],
    [
      'an ISO text with an offset',
      { ...catalog, createdAt: '2025-03-01T12:30:00+03:00' },
      (m: AiModelCatalog) => m.toJson().createdAt,
      '2025-03-01T09:30:00.000Z',
    ],
  ])('%s', (_name, json, read, expected) => {
    expect(read(AiModelCatalog.fromJson(json))).toEqual(expected);
  });

  // Without a Z or an offset the instant depends on the zone of the machine, so the expected value
  // is built with the local Date constructor instead of being written as a text.
  test('an ISO text without a zone is local time', () => {
    const m = AiModelCatalog.fromJson({ ...catalog, createdAt: '2025-03-01T09:30:00' });
    // Months count from zero in this constructor, so 2 is March.
    expect(m.createdAt.getTime()).toBe(new Date(2025, 2, 1, 9, 30, 0).getTime());
  });

  // JavaScript has one number type, so 1024 and 1024.0 are the same value. What the test shows is
  // that a double field accepts a whole number.
  test('canvasWidth given as an integer holds the real value', () => {
    expect(AiGenerationTask.fromJson({ ...task, canvasWidth: 1024 }).canvasWidth).toBe(1024);
  });

  // Each row gives the JSON, the error class and a part of the message. A key set to undefined is
  // read like a missing one. April has 30 days, so the row for the 31st shows that an impossible
  // date is refused rather than moved on to 1 May.
  test.each([
    [
      'isEnabled as 2',
      { ...catalog, isEnabled: 2 },
      DecodingTypeNotFound,
      'Expected int to be 0 or 1, but got 2',
    ],
    [
      'isEnabled as a text',
      { ...catalog, isEnabled: 'true' },
      DecodingTypeNotFound,
      'No deserialization found for type String',
    ],
    [
      'isEnabled missing',
      { ...catalog, isEnabled: undefined },
      DecodingTypeNotFound,
      'No deserialization found for type Null',
    ],
    [
      'id as 5.0 with a fraction',
      { ...catalog, id: 5.5 },
      DecodingShapeError,
      'Expected an integer, got double 5.5',
    ],
    [
      'sortOrder as a text',
      { ...catalog, sortOrder: '2' },
      DecodingShapeError,
      'Expected an integer, got String "2"',
    ],
    [
      'displayName as a number',
      { ...catalog, displayName: 5 },
      DecodingShapeError,
      'Expected a string, got int 5',
    ],
    ['createdAt not ISO', { ...catalog, createdAt: 'yesterday' }, Error, 'Invalid date format: "yesterday"'],
    [
      'createdAt on 31 April',
      { ...catalog, createdAt: '2025-04-31T00:00:00Z' },
      Error,
      'Invalid date format',
    ],
    [
      'createdAt as a real number',
      { ...catalog, createdAt: 1.5 },
      DecodingShapeError,
      'Expected an ISO-8601 date-time',
    ],
  ])('%s fails and names the field', (_name, json, type, message) => {
    // toThrow calls the function it is given, so each of the three lines decodes afresh. A class
    // is checked by instance, a text as a part of the message.
    expect(() => AiModelCatalog.fromJson(json)).toThrow(type);
    expect(() => AiModelCatalog.fromJson(json)).toThrow(message);
    // Accepts any field name of the model; what counts is that the message ends up naming a place
    // at all.
    expect(() => AiModelCatalog.fromJson(json)).toThrow(/\(in AiModelCatalog\.\w+\)/);
  });

  // JSON.parse yields the same number for both spellings, so an integer field has no means of
  // refusing 5.0.
  test('an id of 5 is accepted; 5 and 5.0 are one number in JSON', () => {
    expect(AiModelCatalog.fromJson({ ...catalog, id: 5 }).id).toBe(5);
  });

  // The rows are not all arrays, so the runner passes each one as a single argument and [1, 2]
  // arrives whole. In a table made only of arrays it would be spread, and `json` would be 1.
  test.each([null, 'text', 3, [1, 2]])('a non-object %p fails with a shape error', (json) => {
    // Given an error object, toThrow compares the whole message and not a part of it. The null
    // test comes first because typeof null is 'object': without it, null would fall through to 'a
    // List'.
    expect(() => AiChat.fromJson(json)).toThrow(
      new DecodingShapeError(
        `Expected a JSON object for AiChat, got ${json === null ? 'null' : typeof json === 'string' ? 'String "text"' : typeof json === 'number' ? 'int 3' : 'a List'}`,
      ),
    );
  });

  test('a bad element of a nested list fails the whole record', () => {
    // A shallow copy is enough: the list is replaced below, not changed, so the shared fixture
    // keeps its own.
    const stats = { ...fixtures.find((f) => f.model === AdminDashboardStats)!.full };
    // The element carries no class name; the element type of the list decides how it is decoded.
    stats.registrationsLastTwoWeeks = [{ label: 'x', value: 'много' }];
    expect(() => AdminDashboardStats.fromJson(stats)).toThrow('Expected a number, got String "много"');
    // Index 14 is the AdminUserListItem row. A missing list fails like another required key and is
    // not taken as an empty one.
    expect(() => AdminUserListItem.fromJson({ ...fixtures[14]!.minimal, roles: undefined })).toThrow(
      'Expected a JSON array, got no value',
    );
  });

  test('a ChartDataPoint value given as the integer 3 holds the real 3', () => {
    expect(ChartDataPoint.fromJson({ label: 'a', value: 3 }).value).toBe(3);
  });
});

describe('GenerationException', () => {
  test('is a throwable error with the text form the formatter reads', () => {
    const error = new GenerationException({ message: 'Модель недоступна' });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Модель недоступна');
    // String() goes through the overridden toString. The one inherited from Error would give
    // 'GenerationException: Модель недоступна', without the brackets.
    expect(String(error)).toBe('GenerationException(message: Модель недоступна)');
    // Compared as text, so the class name has to come before the message.
    expect(text(error.toJson())).toBe(
      text({ __className__: 'GenerationException', message: 'Модель недоступна' }),
    );
  });
});

describe('construction and copies', () => {
  test('nullable fields are empty by default and records are immutable', () => {
    // The city is passed last, yet the encoded keys below have it before createdAt: the schema
    // sets the order, not the argument.
    const profile = new AppUserProfile({ authUserId: 'u', createdAt: new Date(at), city: 'Омск' });
    // The phone was not passed at all, and it reads as null, not as undefined.
    expect(profile.phone).toBeNull();
    expect(Object.keys(profile.toJson())).toEqual(['__className__', 'authUserId', 'city', 'createdAt']);
    try {
      // The cast removes readonly for the type checker; without it the assignment would not
      // compile and the runtime behaviour could not be tried.
      (profile as { city: string | null }).city = 'Тула';
    } catch {
      // strict mode reports the write; either way the value must stay
    }
    expect(profile.city).toBe('Омск');
  });

  test('a template without its optional fields encodes exactly the required keys in order', () => {
    const template = new AiTaskTemplate({
      id: 3,
      title: 't',
      prompt: 'p',
      generationType: 'image',
      requiresReference: false,
      isGlobal: true,
      sortOrder: 0,
      createdAt: new Date(at),
      updatedAt: new Date(at),
    });
    // The id is nullable but was given, so its key appears; description, aspectRatio and userId
    // were not given, so theirs are absent.
    expect(Object.keys(template.toJson())).toEqual([
      '__className__',
      'id',
      'title',
      'prompt',
      'generationType',
      'requiresReference',
      'isGlobal',
      'sortOrder',
      'createdAt',
      'updatedAt',
    ]);
  });

  test('AdminDashboardStats.copyWith sets or clears the balance and shares no list or point', () => {
    const stats = AdminDashboardStats.fromJson(fixtures.find((f) => f.model === AdminDashboardStats)!.full);
    // Only the changed field is passed; totalUsers is not named and stays 120.
    const copy = stats.copyWith({ polzaAiBalance: 10 });
    expect(copy.polzaAiBalance).toBe(10);
    expect(copy.totalUsers).toBe(120);
    // A null argument differs from an omitted one: it clears the field, and toJson then leaves the
    // key out.
    expect(stats.copyWith({ polzaAiBalance: null }).toJson()).not.toHaveProperty('polzaAiBalance');
    expect(copy.registrationsPerMonthForYear).toEqual(stats.registrationsPerMonthForYear);
    // Equal content in a different array, and on the next line different points inside it, so the
    // copy goes down to the elements.
    expect(copy.registrationsPerMonthForYear).not.toBe(stats.registrationsPerMonthForYear);
    expect(copy.registrationsPerMonthForYear[0]).not.toBe(stats.registrationsPerMonthForYear[0]);
    // The cast lifts readonly so that the copy's list can grow. The original still holds the one
    // point from its fixture; a shared list would now hold two.
    (copy.registrationsLastTwoWeeks as ChartDataPoint[]).push(new ChartDataPoint({ label: 'x', value: 1 }));
    expect(stats.registrationsLastTwoWeeks).toHaveLength(1);
  });
});
