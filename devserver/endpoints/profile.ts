/*
 * Lets signed-in users read and change their own account data, delete the account and write to
 * support. The methods act on the caller, so a user id inside a sent profile is only compared,
 * never used to pick the account. The data lives in two places: name, e-mail and avatar on the
 * user object, the rest on a profile record that may not exist until the first update. The profile
 * answers are built from both by appUserProfile.
 */
import { userMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest, forbidden, generationError } from '../protocol/errors';
import { FieldReader } from '../protocol/fields';
import { isHttpUrl } from '../protocol/wire';
import { appUserProfile } from '../records/account';
import { normalizeEmail } from '../store/store';

/**
 * The names a sent profile may carry; any other is refused. Being listed does not mean being
 * stored: id, updatedAt and aiBudgetLimit are checked and then dropped.
 */
const PROFILE_FIELDS = [
  'id',
  'authUserId',
  'phone',
  'city',
  'createdAt',
  'updatedAt',
  'aiApiKey',
  'cloudStorageProvider',
  'cloudStorageToken',
  'aiBudgetLimit',
] as const;

/**
 * "none" is a stored choice of its own, unlike null, which in an update means the field was left
 * out.
 */
export const CLOUD_PROVIDERS = ['yandex_disk', 'none'] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Blank text counts as no value: "  " gives null, " Омск " gives "Омск".
 */
const emptyToNull = (text: string | null): string | null =>
  text === null || text.trim() === '' ? null : text.trim();

export const profileEndpoint: EndpointDefinition = {
  name: 'profile',
  methods: {
    getMyProfile: userMethod([], ({ caller, services }) => {
      // A user who registered and has not saved a profile gets null, not an error.
      const profile = services.store.profileOf(caller.user.id);
      return profile ? appUserProfile(profile, caller.user) : null;
    }),

    updateMyProfile: userMethod(['profile', 'fullName', 'email'], ({ args, caller, services }) => {
      const { store } = services;
      const fields = FieldReader.forRecord(
        'profile.updateMyProfile: profile',
        args.value('profile'),
        'AppUserProfile',
        PROFILE_FIELDS,
      );
      // The profile screen of a user without a profile yet sends an empty id: the caller's own.
      const authUserId = fields.string('authUserId', { maxLength: 36 });
      if (authUserId !== '' && authUserId !== caller.user.id) throw forbidden();
      const id = fields.optionalInt('id');
      const existing = store.profileOf(caller.user.id);
      // Without a stored profile the right side is undefined, so any id is refused. Leaving the id
      // out is accepted even when a profile exists.
      if (id !== null && id !== existing?.id)
        throw badRequest('profile.updateMyProfile: "id" is not the id of your profile');
      const provider = fields.optionalString('cloudStorageProvider', { maxLength: 32 });
      if (provider !== null && !(CLOUD_PROVIDERS as readonly string[]).includes(provider)) {
        throw badRequest('profile.updateMyProfile: "cloudStorageProvider" must be "yandex_disk" or "none"');
      }
      // Required in each update but stored only when the profile is first made; an existing one
      // keeps its creation time.
      const createdAt = fields.dateTime('createdAt');
      fields.optionalDateTime('updatedAt');
      // The spending limit is the console's to set; the field is read only to check its kind.
      fields.optionalNumber('aiBudgetLimit');
      // The profile form sends only phone and city; a service setting it leaves out keeps its stored
      // value (the cloud choice changes through saveCloudStorageSettings).
      const aiApiKey = fields.optionalString('aiApiKey', { maxLength: 256 });
      const cloudStorageToken = fields.optionalString('cloudStorageToken', { maxLength: 2048 });
      // Phone and city have no fallback, so leaving them out clears them. The service settings
      // fall back instead: with "yandex_disk" stored and no provider sent, `??` keeps
      // "yandex_disk".
      const changes = {
        phone: emptyToNull(fields.optionalString('phone', { maxLength: 32 })),
        city: emptyToNull(fields.optionalString('city', { maxLength: 100 })),
        aiApiKey: aiApiKey ?? existing?.aiApiKey ?? null,
        cloudStorageProvider: provider ?? existing?.cloudStorageProvider ?? null,
        cloudStorageToken: cloudStorageToken ?? existing?.cloudStorageToken ?? null,
        updatedAt: new Date(),
      };

      const fullName = args.string('fullName', { maxLength: 200 });
      const email = args.optionalString('email', { maxLength: 254 });
      // A null e-mail leaves the present address alone, whereas a blank full name clears the name.
      if (email !== null) {
        const wanted = normalizeEmail(email);
        if (!EMAIL.test(wanted))
          throw badRequest('profile.updateMyProfile: "email" is not an e-mail address');
        const owner = store.userByEmail(wanted);
        if (owner && owner.id !== caller.user.id)
          throw generationError('Этот email уже используется другим аккаунтом');
        // The first write of the method. The checks that can refuse the request stand above it, so
        // a refused update changes neither user nor profile.
        caller.user.email = wanted;
      }
      caller.user.fullName = emptyToNull(fullName);

      const stored = existing
        ? store.profiles.update(existing.id, changes)
        : store.profiles.insert({ authUserId: caller.user.id, createdAt, ...changes });
      if (!stored) throw new Error('profile vanished while being updated');
      return appUserProfile(stored, caller.user);
    }),

    updateMyAvatarUrl: userMethod(['imageUrl'], ({ args, caller }) => {
      const url = args.string('imageUrl', { maxLength: 2048 }).trim();
      if (!isHttpUrl(url)) throw badRequest('profile.updateMyAvatarUrl: "imageUrl" must be an http(s) URL');
      caller.user.imageUrl = url;
      return null;
    }),

    deleteMyAccount: userMethod([], ({ caller, services }) => {
      // The caller's token stops working with the account: the next call that sends it gets 401.
      services.store.deleteUser(caller.user.id);
      return true;
    }),

    sendSupportMessage: userMethod(['subject', 'messageText'], ({ args, caller, services }) => {
      const subject = args.string('subject', { maxLength: 200 }).trim();
      const messageText = args.string('messageText', { maxLength: 5000 }).trim();
      // Tested after trimming, so a subject made of spaces is refused too.
      if (subject === '' || messageText === '') throw generationError('Заполните тему и текст обращения');
      services.store.supportMessages.insert({
        userId: caller.user.id,
        subject,
        messageText,
        createdAt: new Date(),
      });
      return true;
    }),
  },
};
