import { Bloc, type Emit } from '@/core/bloc';
import type { SecureKeyValueStore } from '@/platform/secure-store-types';
import { ClearProfile, LoadProfile, type ProfileEvent, UpdateProfileDetails } from './profile-events';
import { cacheBelongsTo, ProfileCache, sameUser } from './profile-cache';
import type { ProfileSource } from './profile-source';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './profile-state';

export interface ProfileBlocDeps {
  source: ProfileSource;
  /** Where the device copy of the records lives: encrypted, since they carry the user's tokens. */
  secureStore: SecureKeyValueStore;
}

/** What may have happened since a handler began its work. */
interface Freshness {
  /** The signed-in user changed: nothing of this work may be shown or kept. */
  left: () => boolean;
  /** Newer records were shown meanwhile: these must not replace them. */
  superseded: () => boolean;
}

/** The reason given for a save whose answer came for a user who has gone. */
const saveOfLeftUser = 'вход в аккаунт сменился';

/**
 * The signed-in user's two profile records, with a copy in the encrypted store that is shown
 * first after start. Every change of the signed-in user starts a new "session" of the machine:
 * answers and writes of work begun for the previous user are dropped, so one user's records (and
 * the cloud token they carry) never reach the next. Likewise a load begun before a save that the
 * server stored answers with records older than the saved ones, and is dropped.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly source: ProfileSource;
  private readonly cache: ProfileCache;
  private userId: string | null;
  private session = 0;
  /** Counts the saves the server stored: a load begun before one of them is out of date. */
  private stored = 0;

  constructor(deps: ProfileBlocDeps) {
    super(new ProfileInitial());
    this.source = deps.source;
    this.cache = new ProfileCache(deps.secureStore);
    this.userId = this.source.signedInUserId();
    this.addDisposer(this.source.onSignInChange((userId) => this.onSignInChange(userId)));

    this.on(LoadProfile, (_event, emit) => this.onLoadProfile(emit));
    this.on(UpdateProfileDetails, (event, emit) => this.onUpdateProfileDetails(event, emit));
    this.on(ClearProfile, (_event, emit) => this.onClearProfile(emit));
  }

  private onSignInChange(userId: string | null): void {
    const previous = this.userId;
    // A token refresh rewrites the record of the same user.
    if (previous === userId || (previous !== null && userId !== null && sameUser(previous, userId))) return;
    this.userId = userId;
    this.session++;
    if (userId === null || previous !== null) this.add(new ClearProfile());
  }

  private freshness(): Freshness {
    const session = this.session;
    const stored = this.stored;
    const left = () => this.session !== session;
    return { left, superseded: () => left() || this.stored !== stored };
  }

  private async onLoadProfile(emit: Emit<ProfileState>): Promise<void> {
    const fresh = this.freshness();
    const stale = fresh.superseded;

    if (this.state instanceof ProfileInitial) {
      const cached = await this.cache.read();
      if (stale()) return;
      if (cached && this.userId !== null && cacheBelongsTo(cached, this.userId)) {
        // A load that answered meanwhile has fresher data than the copy.
        if (!(this.state instanceof ProfileLoaded)) {
          emit(new ProfileLoaded(cached.profile, cached.authInfo, 'device'));
        }
      } else if (cached) {
        await this.clearCacheQuietly();
        if (stale()) return;
      }
    }

    if (!(this.state instanceof ProfileLoaded)) emit(new ProfileLoading());

    try {
      if (this.userId === null) {
        emit(ProfileLoaded.empty());
        await this.clearCacheQuietly();
        return;
      }
      const profile = await this.source.getMyProfile();
      await this.keepAndShow(profile, await this.source.getAuthProfileInfo(), fresh, emit);
    } catch (error) {
      if (stale()) return;
      const state = this.state;
      // Silence keeps data already on screen; an empty record set is no such data.
      if (state instanceof ProfileLoaded && !state.isEmpty) return;
      emit(new ProfileError(`Ошибка при загрузке профиля: ${String(error)}`));
    }
  }

  /**
   * Caches and shows the server's records, unless the user they belong to has left or newer
   * records were shown meanwhile. True when they were shown.
   */
  private async keepAndShow(
    profile: ProfileLoaded['profile'],
    authInfo: NonNullable<ProfileLoaded['authInfo']>,
    fresh: Freshness,
    emit: Emit<ProfileState>,
    requestId: number | null = null,
  ): Promise<boolean> {
    if (fresh.superseded()) return false;
    await this.cache.write(profile, authInfo);
    if (fresh.left()) {
      // The user left while the copy was written; it must not outlive the sign-in.
      await this.clearCacheQuietly();
      return false;
    }
    // The save stored meanwhile writes its own copy after this one.
    if (fresh.superseded()) return false;
    emit(new ProfileLoaded(profile, authInfo, 'server', requestId));
    return true;
  }

  private async onUpdateProfileDetails(event: UpdateProfileDetails, emit: Emit<ProfileState>): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof ProfileLoaded)) return;
    const session = this.session;
    const left = () => this.session !== session;
    // A save is answered by its own records even when another one was stored meanwhile.
    const fresh: Freshness = { left, superseded: left };
    try {
      const profile = await this.source.updateMyProfile(event.profile, event.fullName, event.email);
      if (!left()) this.stored++;
      const authInfo = await this.source.getAuthProfileInfo();
      if (await this.keepAndShow(profile, authInfo, fresh, emit, event.requestId)) return;
    } catch (error) {
      if (!left()) {
        emit(new ProfileError(`Ошибка при обновлении профиля: ${String(error)}`, event.requestId));
        // The shown records again, as an answer to no save.
        emit(kept.withoutRequest());
        return;
      }
    }
    this.answerLeftSave(event, emit);
  }

  /**
   * Every save gets an answer, so its sender does not wait forever: one made for a user who has
   * gone is answered as failed, and the state shown now comes back at once.
   */
  private answerLeftSave(event: UpdateProfileDetails, emit: Emit<ProfileState>): void {
    const now = this.state;
    emit(new ProfileError(`Ошибка при обновлении профиля: ${saveOfLeftUser}`, event.requestId));
    emit(now instanceof ProfileLoaded ? now.withoutRequest() : now);
  }

  private async onClearProfile(emit: Emit<ProfileState>): Promise<void> {
    emit(ProfileLoaded.empty());
    await this.clearCacheQuietly();
  }

  private async clearCacheQuietly(): Promise<void> {
    try {
      await this.cache.clear();
    } catch (error) {
      console.error('Error clearing the profile cache:', error instanceof Error ? error.name : error);
    }
  }
}
