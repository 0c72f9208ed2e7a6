/*
 * Checks what the protocol client sends for each endpoint method, how its endpoints and modules
 * are wired together, which misuses throw, and how an attached session affects requests. Most
 * cases are rows of one table: each runs against a fresh client whose generic call is replaced by
 * a recorder, and the recorded endpoint, method, arguments, result type and options are compared
 * with the row. The structure and misuse groups inspect real clients without sending anything. The
 * last group leaves the generic call in place and swaps the global fetch, so URLs, headers and
 * bodies are seen as they leave the client.
 */
import { createMemorySecureStore } from '../platform/testing/memory-secure-store';
import { encodeArguments, type ArgumentMap } from './call/argument-encoding';
import type { AuthKeySource } from './call/auth-key-source';
import { type CallOptions, type EndpointCaller, nothing, type Nothing } from './call/server-client-base';
import { SignInSessionManager } from './call/sign-in-session-manager';
import { Client, type Endpoint } from './client';
import { EndpointAuthCoreStatus } from './endpoints/endpoint-auth-core-status';
import { EndpointChat } from './endpoints/endpoint-chat';
import { EndpointJwtRefresh } from './endpoints/endpoint-jwt-refresh';
import { uploadReferenceFile } from './endpoints/upload-reference-file';
import { AppSystemMessage } from './models/app-system-message';
import { AppUserProfile } from './models/app-user-profile';
import { ModuleCaller } from './modules';
import type { TypeDescriptor } from './serialization/type-descriptor';

/**
 * One captured invocation of the generic call, holding its five arguments in unencoded form.
 * Keeping args as the raw map lets a test choose between comparing the encoded text and comparing
 * the very objects handed over.
 */
interface RecordedCall {
  endpoint: string;
  method: string;
  args: ArgumentMap;
  /**
   * A descriptor is judged by its name, while the nothing marker stands for a method with no
   * result and has no descriptor to ask.
   */
  returns: TypeDescriptor<unknown> | Nothing;
  /**
   * Undefined when the endpoint method passes no options, which the table test reads as an
   * authenticated call.
   */
  options: CallOptions | undefined;
}

/** A client whose generic call records what it was given and answers nothing. */
function recordingClient(): { client: Client; calls: RecordedCall[] } {
  // The address is never contacted through this client, because the method that would send the
  // request is overwritten before the client is returned.
  const client = new Client('http://server.test');
  const calls: RecordedCall[] = [];
  const record = (
    endpoint: string,
    method: string,
    args: ArgumentMap,
    returns: TypeDescriptor<unknown> | Nothing,
    options?: CallOptions,
  ) => {
    // Pushes into the same array that the caller receives, so the list returned empty below fills
    // up as the client is used.
    calls.push({ endpoint, method, args, returns, options });
    // Resolving with undefined lets a plain pass-through method finish. A call method that read a
    // property of the answer would reject here, and its row would fail before any comparison.
    return Promise.resolve(undefined);
  };
  // One function stands in for both overloads, which no single signature can spell.
  client.callServerEndpoint = record as unknown as Client['callServerEndpoint'];
  return { client, calls };
}

/**
 * Runs one call against its own recording client and returns what was captured. Building the
 * client inside means rows share no recorded calls and can run in any order.
 */
async function onlyCall(call: (client: Client) => Promise<unknown>): Promise<RecordedCall> {
  const { client, calls } = recordingClient();
  // Awaited before counting, so a call that does asynchronous work first is still captured, and a
  // rejection surfaces as the test's failure.
  await call(client);
  // Exactly one request is part of the contract: zero would mean the generic call was bypassed,
  // two that the method does extra traffic. It also justifies the non-null assertion on the first
  // element.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * Brings both kinds of result type to a string that a row can hold. The nothing marker is itself
 * usable as a string and is matched by identity, so it passes through unchanged; a descriptor such
 * as the one for a list of chats yields its name, 'List<AiChat>'.
 */
const resultName = (returns: RecordedCall['returns']) => (returns === nothing ? nothing : returns.name);

/**
 * Shared by both updateMyProfile rows, which expect profile.toJson() inside the body. Those rows
 * therefore prove that the model is embedded under the right key, not what its own JSON looks
 * like.
 */
const profile = new AppUserProfile({ id: 7, authUserId: 'user-1', createdAt: new Date(0) });
/**
 * Months in Date.UTC count from zero, so 2 means March and the message runs from 1 to 2 March
 * 2025. The create and update rows compare against this object's own toJson().
 */
const message = new AppSystemMessage({
  title: 'Работы',
  content: 'Ночью',
  startDate: new Date(Date.UTC(2025, 2, 1)),
  endDate: new Date(Date.UTC(2025, 2, 2)),
  isActive: true,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});
// The console's form holds default flags too; a new model must not take them over.
const newModelForm = {
  modelId: 'vendor/model',
  displayName: 'Model',
  provider: 'polza_ai',
  modelType: 'image',
  isEnabled: true,
  isDefaultImage: true,
  isDefaultVideo: true,
  isDefaultPrompt: true,
  supportedAspectRatios: '["1:1"]',
  supportsReferenceImages: true,
  supportsCustomCanvas: false,
  pricePerImageUsd: 0.04,
  sortOrder: 3,
};
/**
 * Built with Date.UTC so that the expected text does not depend on the time zone of the machine:
 * month index 2, day 1, 9:30 becomes '2025-03-01T09:30:00.000Z'.
 */
const march1 = new Date(Date.UTC(2025, 2, 1, 9, 30));
/**
 * The last millisecond of 31 March. The non-zero 999 shows that fractions of a second survive
 * encoding, ending in '23:59:59.999Z' in the getAiBillingStats row.
 */
const march31 = new Date(Date.UTC(2025, 2, 31, 23, 59, 59, 999));

/**
 * Tuple order must match the parameters of the table test, since each row is spread into them. The
 * body lists its keys in the order the method sends them, and result is a descriptor name or the
 * nothing marker.
 */
type Row = [
  label: string,
  call: (client: Client) => Promise<unknown>,
  endpoint: string,
  method: string,
  body: object,
  result: string,
];

/**
 * Optional arguments left out by a caller must appear as explicit nulls in the body. For
 * getUsersList(0) that gives limit 20, offset 0 and search null, the same search value as when
 * null is passed by hand. createModel receives all three default flags as true yet must send false
 * for each, while updateModel passes on the flags it is given. When adding a method, write each
 * null out and keep the sent key order, or the text comparison fails. A case with several argument
 * shapes gets one row per shape, with a label telling them apart.
 */
const rows: Row[] = [
  [
    'login',
    (c) => c.emailIdp.login('a@b.c', 'pw'),
    'emailIdp',
    'login',
    { email: 'a@b.c', password: 'pw' },
    'auth_core.SignInRecord',
  ],
  [
    'startRegistration',
    (c) => c.emailIdp.startRegistration('a@b.c'),
    'emailIdp',
    'startRegistration',
    { email: 'a@b.c' },
    'UuidValue',
  ],
  [
    'verifyRegistrationCode',
    (c) => c.emailIdp.verifyRegistrationCode('0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b', '123456'),
    'emailIdp',
    'verifyRegistrationCode',
    { accountRequestId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b', verificationCode: '123456' },
    'String',
  ],
  [
    'finishRegistration',
    (c) => c.emailIdp.finishRegistration('reg', 'pw'),
    'emailIdp',
    'finishRegistration',
    { registrationToken: 'reg', password: 'pw' },
    'auth_core.SignInRecord',
  ],
  [
    'startPasswordReset',
    (c) => c.emailIdp.startPasswordReset('a@b.c'),
    'emailIdp',
    'startPasswordReset',
    { email: 'a@b.c' },
    'UuidValue',
  ],
  [
    'verifyPasswordResetCode',
    (c) => c.emailIdp.verifyPasswordResetCode('req', '654321'),
    'emailIdp',
    'verifyPasswordResetCode',
    { passwordResetRequestId: 'req', verificationCode: '654321' },
    'String',
  ],
  [
    'finishPasswordReset',
    (c) => c.emailIdp.finishPasswordReset('fin', 'new'),
    'emailIdp',
    'finishPasswordReset',
    { finishPasswordResetToken: 'fin', newPassword: 'new' },
    nothing,
  ],
  [
    'refreshAccessToken',
    (c) => c.jwtRefresh.refreshAccessToken('r1'),
    'jwtRefresh',
    'refreshAccessToken',
    { refreshToken: 'r1' },
    'auth_core.SignInRecord',
  ],
  [
    'exchangeCode with forceUpdate as text',
    (c) => c.authYandex.exchangeCode('code', 'app://cb', 'verifier', 'false'),
    'authYandex',
    'exchangeCode',
    { code: 'code', redirectUri: 'app://cb', codeVerifier: 'verifier', forceUpdate: 'false' },
    'String',
  ],
  [
    'getUsersList pages by 20',
    (c) => c.admin.getUsersList(40, null),
    'admin',
    'getUsersList',
    { limit: 20, offset: 40, search: null },
    'List<AdminUserListItem>',
  ],
  [
    'getUsersList without search',
    (c) => c.admin.getUsersList(0),
    'admin',
    'getUsersList',
    { limit: 20, offset: 0, search: null },
    'List<AdminUserListItem>',
  ],
  [
    'getUsersList with search',
    (c) => c.admin.getUsersList(20, 'ivan'),
    'admin',
    'getUsersList',
    { limit: 20, offset: 20, search: 'ivan' },
    'List<AdminUserListItem>',
  ],
  ['getAvailableRoles', (c) => c.admin.getAvailableRoles(), 'admin', 'getAvailableRoles', {}, 'List<String>'],
  [
    'updateUserRolesGlobal',
    (c) => c.admin.updateUserRolesGlobal('u1', ['admin', 'client']),
    'admin',
    'updateUserRolesGlobal',
    { targetUserId: 'u1', newRoles: ['admin', 'client'] },
    nothing,
  ],
  [
    'deleteUserGlobal',
    (c) => c.admin.deleteUserGlobal('u1'),
    'admin',
    'deleteUserGlobal',
    { targetUserId: 'u1' },
    nothing,
  ],
  [
    'setUserBudgetLimit',
    (c) => c.admin.setUserBudgetLimit('u1', 1500.5),
    'admin',
    'setUserBudgetLimit',
    { targetUserId: 'u1', newLimit: 1500.5 },
    nothing,
  ],
  [
    'getDashboardStats',
    (c) => c.admin.getDashboardStats(),
    'admin',
    'getDashboardStats',
    {},
    'AdminDashboardStats',
  ],
  ['getAllModels', (c) => c.aiAdminModels.getAllModels(), 'aiAdminModels', 'getAllModels', {}, 'String'],
  [
    'getAggregatorBalance',
    (c) => c.aiAdminModels.getAggregatorBalance(),
    'aiAdminModels',
    'getAggregatorBalance',
    {},
    'String',
  ],
  [
    'getAvailablePolzaModels asks for all types',
    (c) => c.aiAdminModels.getAvailablePolzaModels(),
    'aiAdminModels',
    'getAvailablePolzaModels',
    { modelType: 'all' },
    'String',
  ],
  [
    'syncModelsFromPolza',
    (c) => c.aiAdminModels.syncModelsFromPolza(),
    'aiAdminModels',
    'syncModelsFromPolza',
    {},
    'String',
  ],
  [
    'createModel never sends a default',
    (c) => c.aiAdminModels.createModel(newModelForm),
    'aiAdminModels',
    'createModel',
    {
      modelId: 'vendor/model',
      displayName: 'Model',
      provider: 'polza_ai',
      modelType: 'image',
      description: null,
      isEnabled: true,
      isDefaultImage: false,
      isDefaultVideo: false,
      isDefaultPrompt: false,
      supportedAspectRatios: '["1:1"]',
      supportsReferenceImages: true,
      supportsCustomCanvas: false,
      maxFileSizeMb: null,
      pricePerImageUsd: 0.04,
      pricePerVideoUsd: null,
      sortOrder: 3,
    },
    'String',
  ],
  [
    'updateModel sends the defaults given',
    (c) =>
      c.aiAdminModels.updateModel({
        id: 12,
        displayName: 'Model',
        description: 'fast',
        isEnabled: false,
        isDefaultImage: true,
        isDefaultVideo: false,
        isDefaultPrompt: true,
        supportedAspectRatios: '["16:9"]',
        supportsReferenceImages: false,
        supportsCustomCanvas: true,
        maxFileSizeMb: 10,
        pricePerVideoUsd: 0.5,
        sortOrder: 0,
      }),
    'aiAdminModels',
    'updateModel',
    {
      id: 12,
      displayName: 'Model',
      description: 'fast',
      isEnabled: false,
      isDefaultImage: true,
      isDefaultVideo: false,
      isDefaultPrompt: true,
      supportedAspectRatios: '["16:9"]',
      supportsReferenceImages: false,
      supportsCustomCanvas: true,
      maxFileSizeMb: 10,
      pricePerImageUsd: null,
      pricePerVideoUsd: 0.5,
      sortOrder: 0,
    },
    nothing,
  ],
  [
    'deleteModel',
    (c) => c.aiAdminModels.deleteModel(12),
    'aiAdminModels',
    'deleteModel',
    { id: 12 },
    nothing,
  ],
  [
    'setDefaultModel',
    (c) => c.aiAdminModels.setDefaultModel(12, 'video'),
    'aiAdminModels',
    'setDefaultModel',
    { id: 12, modelType: 'video' },
    nothing,
  ],
  [
    'toggleModelEnabled',
    (c) => c.aiAdminModels.toggleModelEnabled(12),
    'aiAdminModels',
    'toggleModelEnabled',
    { id: 12 },
    'bool',
  ],
  [
    'getAiBillingSettings',
    (c) => c.aiAdminModels.getAiBillingSettings(),
    'aiAdminModels',
    'getAiBillingSettings',
    {},
    'String',
  ],
  [
    'updateAiBillingSettings with the date in UTC and milliseconds',
    (c) => c.aiAdminModels.updateAiBillingSettings(50, 40.5, 90, march1),
    'aiAdminModels',
    'updateAiBillingSettings',
    {
      imageMarkupPercent: 50,
      videoMarkupPercent: 40.5,
      usdToRubRate: 90,
      effectiveFrom: '2025-03-01T09:30:00.000Z',
    },
    'String',
  ],
  [
    'getAiBillingStats',
    (c) => c.aiAdminModels.getAiBillingStats(march1, march31),
    'aiAdminModels',
    'getAiBillingStats',
    { fromDate: '2025-03-01T09:30:00.000Z', toDate: '2025-03-31T23:59:59.999Z' },
    'String',
  ],
  [
    'getUserAiBillingLogs shows 50',
    (c) => c.aiAdminModels.getUserAiBillingLogs('u1'),
    'aiAdminModels',
    'getUserAiBillingLogs',
    { userId: 'u1', limit: 50 },
    'String',
  ],
  [
    'getProviderCurrencies',
    (c) => c.aiAdminModels.getProviderCurrencies(),
    'aiAdminModels',
    'getProviderCurrencies',
    {},
    'String',
  ],
  [
    'saveProviderCurrencies',
    (c) => c.aiAdminModels.saveProviderCurrencies('{"openai":"USD"}'),
    'aiAdminModels',
    'saveProviderCurrencies',
    { currenciesJson: '{"openai":"USD"}' },
    nothing,
  ],
  [
    'getAvailableModels',
    (c) => c.aiGeneration.getAvailableModels(),
    'aiGeneration',
    'getAvailableModels',
    {},
    'String',
  ],
  [
    'submitGenerationTask with only the required fields',
    (c) => c.aiGeneration.submitGenerationTask({ prompt: 'кот', modelId: 'm', generationType: 'image' }),
    'aiGeneration',
    'submitGenerationTask',
    {
      prompt: 'кот',
      modelId: 'm',
      generationType: 'image',
      negativePrompt: null,
      aspectRatio: null,
      canvasWidth: null,
      canvasHeight: null,
      canvasUnit: null,
      referenceFilesJson: null,
    },
    'String',
  ],
  [
    'submitGenerationTask with every field',
    (c) =>
      c.aiGeneration.submitGenerationTask({
        prompt: 'кот',
        modelId: 'm',
        generationType: 'image',
        negativePrompt: 'dog',
        aspectRatio: '4:3',
        canvasWidth: 21.5,
        canvasHeight: 29.7,
        canvasUnit: 'centimeters',
        referenceFilesJson: '["https://f/1.jpg"]',
      }),
    'aiGeneration',
    'submitGenerationTask',
    {
      prompt: 'кот',
      modelId: 'm',
      generationType: 'image',
      negativePrompt: 'dog',
      aspectRatio: '4:3',
      canvasWidth: 21.5,
      canvasHeight: 29.7,
      canvasUnit: 'centimeters',
      referenceFilesJson: '["https://f/1.jpg"]',
    },
    'String',
  ],
  [
    'getTaskStatus',
    (c) => c.aiGeneration.getTaskStatus(5),
    'aiGeneration',
    'getTaskStatus',
    { taskId: 5 },
    'String',
  ],
  ['cancelTask', (c) => c.aiGeneration.cancelTask(5), 'aiGeneration', 'cancelTask', { taskId: 5 }, 'String'],
  [
    'getUserGenerations takes the latest 50',
    (c) => c.aiGeneration.getUserGenerations(),
    'aiGeneration',
    'getUserGenerations',
    { limit: 50, offset: 0 },
    'List<AiGenerationTask>',
  ],
  [
    'downloadTaskMedia',
    (c) => c.aiGeneration.downloadTaskMedia(5),
    'aiGeneration',
    'downloadTaskMedia',
    { taskId: 5 },
    'ByteData?',
  ],
  [
    'generatePromptFromReferences',
    (c) => c.aiGeneration.generatePromptFromReferences('p', 'm', '["u"]'),
    'aiGeneration',
    'generatePromptFromReferences',
    { prompt: 'p', modelId: 'm', referenceFilesJson: '["u"]' },
    'String',
  ],
  [
    'getUserBudgetAndStats',
    (c) => c.aiGeneration.getUserBudgetAndStats(),
    'aiGeneration',
    'getUserBudgetAndStats',
    {},
    'String',
  ],
  [
    'getTaskTemplates',
    (c) => c.aiGeneration.getTaskTemplates(),
    'aiGeneration',
    'getTaskTemplates',
    {},
    'List<AiTaskTemplate>',
  ],
  [
    'saveTaskTemplate without an id creates one',
    (c) =>
      c.aiGeneration.saveTaskTemplate({
        title: 'Портрет',
        prompt: 'p',
        generationType: 'image',
        requiresReference: true,
        isGlobal: false,
        sortOrder: 1,
      }),
    'aiGeneration',
    'saveTaskTemplate',
    {
      id: null,
      title: 'Портрет',
      prompt: 'p',
      generationType: 'image',
      description: null,
      aspectRatio: null,
      requiresReference: true,
      isGlobal: false,
      sortOrder: 1,
    },
    'AiTaskTemplate',
  ],
  [
    'saveTaskTemplate with an id updates it',
    (c) =>
      c.aiGeneration.saveTaskTemplate({
        id: 9,
        title: 'Портрет',
        prompt: 'p',
        generationType: 'video',
        description: 'd',
        aspectRatio: '9:16',
        requiresReference: false,
        isGlobal: true,
        sortOrder: 0,
      }),
    'aiGeneration',
    'saveTaskTemplate',
    {
      id: 9,
      title: 'Портрет',
      prompt: 'p',
      generationType: 'video',
      description: 'd',
      aspectRatio: '9:16',
      requiresReference: false,
      isGlobal: true,
      sortOrder: 0,
    },
    'AiTaskTemplate',
  ],
  [
    'deleteTaskTemplate',
    (c) => c.aiGeneration.deleteTaskTemplate(9),
    'aiGeneration',
    'deleteTaskTemplate',
    { templateId: 9 },
    'bool',
  ],
  [
    'saveCloudStorageSettings with a token',
    (c) => c.aiGeneration.saveCloudStorageSettings('yandex_disk', 'tok'),
    'aiGeneration',
    'saveCloudStorageSettings',
    { provider: 'yandex_disk', token: 'tok' },
    nothing,
  ],
  [
    'saveCloudStorageSettings without a token',
    (c) => c.aiGeneration.saveCloudStorageSettings('none'),
    'aiGeneration',
    'saveCloudStorageSettings',
    { provider: 'none', token: null },
    nothing,
  ],
  [
    'getUserBudgetStatus',
    (c) => c.aiGeneration.getUserBudgetStatus(),
    'aiGeneration',
    'getUserBudgetStatus',
    {},
    'String',
  ],
  [
    'getUserSpendingStats',
    (c) => c.aiGeneration.getUserSpendingStats(),
    'aiGeneration',
    'getUserSpendingStats',
    {},
    'String',
  ],
  [
    'getMinAppVersion',
    (c) => c.appInfo.getMinAppVersion(),
    'appInfo',
    'getMinAppVersion',
    {},
    'Map<String,String>',
  ],
  ['getChats', (c) => c.chat.getChats(), 'chat', 'getChats', {}, 'List<AiChat>'],
  [
    'createChat',
    (c) => c.chat.createChat('Новый', 'm'),
    'chat',
    'createChat',
    { title: 'Новый', modelId: 'm' },
    'AiChat',
  ],
  ['getMessages', (c) => c.chat.getMessages(3), 'chat', 'getMessages', { chatId: 3 }, 'List<AiChatMessage>'],
  [
    'sendChatPrompt without references',
    (c) => c.chat.sendChatPrompt(3, 'hi'),
    'chat',
    'sendChatPrompt',
    { chatId: 3, content: 'hi', referenceFilesJson: null },
    'AiChatMessage',
  ],
  [
    'sendChatPrompt with references',
    (c) => c.chat.sendChatPrompt(3, 'hi', '["u"]'),
    'chat',
    'sendChatPrompt',
    { chatId: 3, content: 'hi', referenceFilesJson: '["u"]' },
    'AiChatMessage',
  ],
  ['deleteChat', (c) => c.chat.deleteChat(3), 'chat', 'deleteChat', { chatId: 3 }, nothing],
  [
    'toggleChatPin',
    (c) => c.chat.toggleChatPin(3, false),
    'chat',
    'toggleChatPin',
    { chatId: 3, pin: false },
    'AiChat',
  ],
  [
    'updateChatTitle',
    (c) => c.chat.updateChatTitle(3, 'T'),
    'chat',
    'updateChatTitle',
    { chatId: 3, title: 'T' },
    'AiChat',
  ],
  [
    'searchMessages over all chats',
    (c) => c.chat.searchMessages('кот'),
    'chat',
    'searchMessages',
    { query: 'кот', chatId: null },
    'List<AiChatMessage>',
  ],
  [
    'searchMessages in one chat',
    (c) => c.chat.searchMessages('кот', 3),
    'chat',
    'searchMessages',
    { query: 'кот', chatId: 3 },
    'List<AiChatMessage>',
  ],
  [
    'uploadReferenceFile sends the last path segment',
    (c) => uploadReferenceFile(c, '/data/cache/refs/photo 1.jpg', new Uint8Array([1, 2])),
    'chat',
    'uploadReferenceFile',
    { fileName: 'photo 1.jpg', fileData: "decode('AQI=', 'base64')" },
    'String',
  ],
  [
    'uploadReferenceFile of a bare file name',
    (c) => uploadReferenceFile(c, 'photo.png', new Uint8Array([])),
    'chat',
    'uploadReferenceFile',
    { fileName: 'photo.png', fileData: "decode('', 'base64')" },
    'String',
  ],
  ['getMyProfile', (c) => c.profile.getMyProfile(), 'profile', 'getMyProfile', {}, 'AppUserProfile?'],
  [
    'updateMyProfile without an e-mail',
    (c) => c.profile.updateMyProfile(profile, 'Иван Петров'),
    'profile',
    'updateMyProfile',
    { profile: profile.toJson(), fullName: 'Иван Петров', email: null },
    'AppUserProfile',
  ],
  [
    'updateMyProfile with an e-mail',
    (c) => c.profile.updateMyProfile(profile, 'Иван', 'a@b.c'),
    'profile',
    'updateMyProfile',
    { profile: profile.toJson(), fullName: 'Иван', email: 'a@b.c' },
    'AppUserProfile',
  ],
  [
    'updateMyAvatarUrl',
    (c) => c.profile.updateMyAvatarUrl('https://f/a.jpg'),
    'profile',
    'updateMyAvatarUrl',
    { imageUrl: 'https://f/a.jpg' },
    nothing,
  ],
  ['deleteMyAccount', (c) => c.profile.deleteMyAccount(), 'profile', 'deleteMyAccount', {}, 'bool'],
  [
    'sendSupportMessage',
    (c) => c.profile.sendSupportMessage('S', 'text'),
    'profile',
    'sendSupportMessage',
    { subject: 'S', messageText: 'text' },
    'bool',
  ],
  [
    'getActiveMessages',
    (c) => c.systemMessage.getActiveMessages(),
    'systemMessage',
    'getActiveMessages',
    {},
    'List<AppSystemMessage>',
  ],
  [
    'getAllMessages',
    (c) => c.systemMessage.getAllMessages(),
    'systemMessage',
    'getAllMessages',
    {},
    'List<AppSystemMessage>',
  ],
  [
    'createMessage',
    (c) => c.systemMessage.createMessage(message),
    'systemMessage',
    'createMessage',
    { message: message.toJson() },
    'AppSystemMessage',
  ],
  [
    'updateMessage',
    (c) => c.systemMessage.updateMessage(message),
    'systemMessage',
    'updateMessage',
    { message: message.toJson() },
    'AppSystemMessage',
  ],
  [
    'deleteMessage',
    (c) => c.systemMessage.deleteMessage(4),
    'systemMessage',
    'deleteMessage',
    { id: 4 },
    nothing,
  ],
  ['getMyRoles', (c) => c.userRole.getMyRoles(), 'userRole', 'getMyRoles', {}, 'List<UserRole>'],
  ['isSignedIn', (c) => c.modules.authCore.status.isSignedIn(), 'auth_core.status', 'isSignedIn', {}, 'bool'],
  [
    'signOutDevice',
    (c) => c.modules.authCore.status.signOutDevice(),
    'auth_core.status',
    'signOutDevice',
    {},
    nothing,
  ],
  [
    'userProfileInfo.get',
    (c) => c.modules.authCore.userProfileInfo.get(),
    'auth_core.userProfileInfo',
    'get',
    {},
    'auth_core.AuthProfileInfo',
  ],
];

describe('call methods', () => {
  // The label fills the %s in the test name and is otherwise unused, hence the underscore. The
  // remaining five values drive the call and its checks.
  test.each(rows)('%s', async (_label, call, endpoint, method, body, result) => {
    const sent = await onlyCall(call);
    // Compared as a pair, so a failure shows the endpoint and the method together and a method
    // sent to the wrong endpoint is easy to recognise.
    expect([sent.endpoint, sent.method]).toEqual([endpoint, method]);
    // Compared as text, so that key order and explicit nulls count.
    expect(encodeArguments(sent.args)).toBe(JSON.stringify(body));
    // The result type decides how an answer would be decoded, but the recorder never decodes one,
    // so a wrong descriptor can only be noticed through its name here.
    expect(resultName(sent.returns)).toBe(result);
    // Missing options or a missing flag count as authenticated, while an explicit false is kept
    // because ?? replaces only null and undefined. A chat call without options gives true, as
    // expected; a jwtRefresh call must carry authenticated: false, since leaving it out would give
    // true and fail. A new endpoint that sends no credentials has to be added to this condition.
    expect(sent.options?.authenticated ?? true).toBe(endpoint !== 'jwtRefresh');
  });

  // The table rows see file data only after encoding, where the bytes 1 and 2 become the base64
  // text 'AQI=' inside a decode expression. This case looks at the argument before that step.
  test('uploadReferenceFile hands over the bytes themselves', async () => {
    const bytes = new Uint8Array([9, 8, 7]);
    const sent = await onlyCall((c) => uploadReferenceFile(c, 'a/b.jpg', bytes));
    // Identity rather than equal content: a copied array or text encoded too early would fail,
    // which keeps the encoding in encodeArguments alone.
    expect(sent.args.fileData).toBe(bytes);
  });
});

describe('client structure', () => {
  // Shared by the tests of this group, which only read from it. A test that attaches a session or
  // replaces a method should build its own client.
  const client = new Client('http://server.test');

  test('endpointLookup holds the twelve endpoints in order, each under its own name', () => {
    // A Map iterates in insertion order and toEqual compares arrays by position, so adding,
    // removing or moving an endpoint means changing this list too.
    expect([...client.endpointLookup.keys()]).toEqual([
      'emailIdp',
      'jwtRefresh',
      'authYandex',
      'admin',
      'aiAdminModels',
      'aiGeneration',
      'appInfo',
      'chat',
      'profile',
      'systemMessage',
      'userRole',
      'greeting',
    ]);
    // The key is written separately from the endpoint's own name, so the two could drift apart.
    // Comparing them, and the caller by identity, shows that each entry would send under its key
    // through this very client.
    for (const [name, endpoint] of client.endpointLookup) {
      expect(endpoint.name).toBe(name);
      expect(endpoint.caller).toBe(client);
    }
    // The lookup must hold the same instance as the property; an equal but separate endpoint would
    // not pass.
    expect(client.endpointLookup.get('jwtRefresh')).toBe(client.jwtRefresh);
  });

  // Keys are the names used on the wire, so the property authIdp is found under 'auth_idp' and
  // authCore under 'auth_core'.
  test('moduleLookup holds the three module callers in order', () => {
    const { auth, authIdp, authCore } = client.modules;
    expect([...client.moduleLookup]).toEqual([
      ['auth', auth],
      ['auth_idp', authIdp],
      ['auth_core', authCore],
    ]);
    expect([auth.moduleName, authIdp.moduleName, authCore.moduleName]).toEqual([
      'auth',
      'auth_idp',
      'auth_core',
    ]);
    // An endpoint inside a module sends through the module caller, which in turn holds the client:
    // status points to authCore and authCore to client. Endpoints held directly by the client skip
    // the middle step.
    expect(authCore.status.caller).toBe(authCore);
    expect(authCore.client).toBe(client);
  });

  // The search goes by class, not by name, and must return the instance the client already holds.
  // It needs exactly one match; the cases for zero and two are among the programming errors below.
  test('getEndpointOfType finds the token refresher', () => {
    expect(client.getEndpointOfType(EndpointJwtRefresh)).toBe(client.jwtRefresh);
  });

  test('a module caller forwards the call, result type and options unchanged', async () => {
    const forwarded: unknown[][] = [];
    // Has only the one method that forwarding needs, hence the cast. Rest parameters keep the
    // arguments exactly as passed, including how many there were.
    const fake = {
      callServerEndpoint: (...args: unknown[]) => {
        forwarded.push(args);
        return Promise.resolve('answer');
      },
    } as unknown as EndpointCaller;
    // The endpoint name given below already contains the module prefix. It must arrive as
    // 'auth_core.status', so the caller may not prepend its own module name a second time.
    const caller = new ModuleCaller(fake, 'auth_core');
    const options = { authenticated: false };

    // The answer of the inner call has to come back as well, even though the result type is
    // nothing: the module caller does not interpret it.
    await expect(
      caller.callServerEndpoint('auth_core.status', 'signOutDevice', {}, nothing, options),
    ).resolves.toBe('answer');
    // The outer array proves a single forward, the inner one its five arguments in their original
    // order.
    expect(forwarded).toEqual([['auth_core.status', 'signOutDevice', {}, nothing, options]]);
  });
});

describe('programming errors', () => {
  // Holds two instances of one class under different keys, which the search by class cannot
  // resolve. Field initialisers of a subclass run after the base constructor, so this.chat is
  // already set when the map is built, and the overriding map then replaces the inherited one.
  class ClientWithTwoChats extends Client {
    override readonly endpointLookup: ReadonlyMap<string, Endpoint> = new Map<string, Endpoint>([
      ['chat', this.chat],
      ['chatCopy', new EndpointChat(this)],
    ]);
  }
  // Drops auth_core from the lookup only; the modules property is inherited untouched. The
  // expected error therefore depends on sessionEndpoints consulting moduleLookup rather than
  // reaching for modules.authCore.
  class ClientWithoutCore extends Client {
    override readonly moduleLookup: ReadonlyMap<string, ModuleCaller> = new Map([
      ['auth', this.modules.auth],
    ]);
  }

  // The explicit tuple type keeps label, action and pattern apart; without it the mixed rows could
  // be inferred as arrays of a union. Patterns match part of the message, so they fix the class
  // name and count, or the module name, and leave the rest of the wording free.
  test.each<[string, () => unknown, RegExp]>([
    [
      'an endpoint class the client does not hold',
      () => new Client('http://s').getEndpointOfType(EndpointAuthCoreStatus),
      /EndpointAuthCoreStatus, found 0/,
    ],
    [
      'an endpoint class held twice',
      () => new ClientWithTwoChats('http://s').getEndpointOfType(EndpointChat),
      /EndpointChat, found 2/,
    ],
    [
      'session endpoints without the core module',
      () => new ClientWithoutCore('http://s').sessionEndpoints(),
      /auth_core/,
    ],
    ['auth before a session is attached', () => new Client('http://s').auth, /no sign-in session/],
  ])('%s', (_label, action, error) => {
    // The action is handed over uncalled so that toThrow can catch what it throws. This matters
    // for auth too, where merely reading the property raises the error. These are synchronous
    // throws; a rejected promise would not satisfy the check.
    expect(action).toThrow(error);
  });
});

describe('the attached session', () => {
  const userId = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b';
  // The answer to the token refresh in its wire form, with the class name alongside the fields.
  // Its token 't2' differs on purpose from the 't1' of the session, so the header of a later call
  // tells which of them is in use.
  const signInRecordJson = {
    __className__: 'auth_core.SignInRecord',
    authStrategy: 'jwt',
    token: 't2',
    refreshToken: 'r2',
    authUserId: userId,
    scopeNames: [],
  };
  // Offers just status and text(), so these tests pass only while the client needs nothing else
  // from a response. The tuple type of the arguments lets the checks read the URL and the request
  // settings by position.
  const fetchMock = jest.fn<
    Promise<{ status: number; text: () => Promise<string> }>,
    [string, RequestInit]
  >();
  // Read while the group is being set up, before any hook runs, so it holds the real function and
  // not the mock.
  const realFetch = global.fetch;

  beforeEach(() => {
    // Clears both the recorded calls and any queued answers, so indexes into mock.calls start at
    // zero for each test and an unused answer cannot leak into the next one.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  // Wraps a value as a successful response whose body is JSON text. Even null becomes a body, the
  // four characters null, rather than an empty one.
  const answer = (body: unknown) =>
    Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
  // Relies on the headers being a plain object with a lower-case key. A Headers instance or a
  // capitalised key would read as undefined here and break the expectation for the authenticated
  // calls.
  const authorizationOf = (call: [string, RequestInit]) =>
    (call[1].headers as Record<string, string>).authorization;

  // A minimal session with a constant header. The fetch mock answers with status 200 throughout,
  // so the refresh after an unauthorised answer is present to satisfy the interface and not to be
  // exercised.
  const session: AuthKeySource = {
    authHeaderValue: () => Promise.resolve('Bearer t1'),
    refreshAfterUnauthorized: () => Promise.resolve(null),
  };

  // Counterpart of the case above where reading auth throws: after attachTo the same property
  // returns the manager itself, checked by identity. No request is needed for that.
  test('the session manager attaches itself and becomes auth', () => {
    const client = new Client('http://server.test');
    const manager = new SignInSessionManager(createMemorySecureStore());
    manager.attachTo(client);
    expect(client.auth).toBe(manager);
  });

  test('calls carry its header, except the token refresh', async () => {
    const client = new Client('http://server.test');
    client.setAuthKeySource(session);
    // Gathers calls that live in different places: isSignedIn and signOutDevice go to the status
    // endpoint of the auth_core module, refreshAccessToken to the client's own jwtRefresh
    // endpoint.
    const endpoints = client.sessionEndpoints();

    // Each answer is queued right before the call that consumes it, because its shape must fit
    // that call's result type: a boolean, then a sign-in record, then null for the call without a
    // result.
    fetchMock.mockImplementationOnce(() => answer(true));
    await expect(endpoints.isSignedIn()).resolves.toBe(true);
    fetchMock.mockImplementationOnce(() => answer(signInRecordJson));
    const record = await endpoints.refreshAccessToken('r1');
    fetchMock.mockImplementationOnce(() => answer(null));
    await endpoints.signOutDevice();

    expect(record.token).toBe('t2');
    // The path is the server address, the endpoint name and the method name joined by slashes,
    // with the dot of a module endpoint kept as it is.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://server.test/auth_core.status/isSignedIn',
      'http://server.test/jwtRefresh/refreshAccessToken',
      'http://server.test/auth_core.status/signOutDevice',
    ]);
    // The refresh goes out with no authorization header at all. The third call still carries 't1'
    // although the refresh returned 't2', since the header comes from the attached source and a
    // returned record does not change it.
    expect(fetchMock.mock.calls.map(authorizationOf)).toEqual(['Bearer t1', undefined, 'Bearer t1']);
    // Index 1 picks the second request, the refresh, and the next [1] its settings argument. The
    // body holds the arguments alone, because endpoint and method are already in the URL.
    expect(fetchMock.mock.calls[1]![1].body).toBe('{"refreshToken":"r1"}');
  });
});
