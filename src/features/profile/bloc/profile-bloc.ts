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

/**
 * The signed-in user's two profile records, with a copy in the encrypted store that is shown
 * first after start. Every change of the signed-in user starts a new "session" of the machine:
 * answers and writes of work begun for the previous user are dropped, so one user's records (and
 * the cloud token they carry) never reach the next.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly source: ProfileSource;
  private readonly cache: ProfileCache;
  private userId: string | null;
  private session = 0;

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

  private async onLoadProfile(emit: Emit<ProfileState>): Promise<void> {
    const session = this.session;
    const stale = () => this.session !== session;

    if (this.state instanceof ProfileInitial) {
      const cached = await this.cache.read();
      if (stale()) return;
      if (cached && this.userId !== null && cacheBelongsTo(cached, this.userId)) {
        // A load that answered meanwhile has fresher data than the copy.
        if (!(this.state instanceof ProfileLoaded)) emit(new ProfileLoaded(cached.profile, cached.authInfo));
      } else if (cached) {
        await this.clearCacheQuietly();
        if (stale()) return;
      }
    }

    if (!(this.state instanceof ProfileLoaded)) emit(new ProfileLoading());

    try {
      if (this.userId === null) {
        emit(new ProfileLoaded(null, null));
        await this.clearCacheQuietly();
        return;
      }
      const profile = await this.source.getMyProfile();
      await this.keepAndShow(profile, await this.source.getAuthProfileInfo(), stale, emit);
    } catch (error) {
      if (stale()) return;
      const state = this.state;
      // Silence keeps data already on screen; an empty record set is no such data.
      if (state instanceof ProfileLoaded && !state.isEmpty) return;
      emit(new ProfileError(`Ошибка при загрузке профиля: ${String(error)}`));
    }
  }

  /** Caches and shows the records, unless the user they belong to has left meanwhile. */
  private async keepAndShow(
    profile: ProfileLoaded['profile'],
    authInfo: NonNullable<ProfileLoaded['authInfo']>,
    stale: () => boolean,
    emit: Emit<ProfileState>,
    requestId: number | null = null,
  ): Promise<void> {
    if (stale()) return;
    await this.cache.write(profile, authInfo);
    if (stale()) {
      // The user left while the copy was written; it must not outlive the sign-in.
      await this.clearCacheQuietly();
      return;
    }
    emit(new ProfileLoaded(profile, authInfo, requestId));
  }

  private async onUpdateProfileDetails(event: UpdateProfileDetails, emit: Emit<ProfileState>): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof ProfileLoaded)) return;
    const session = this.session;
    const stale = () => this.session !== session;
    try {
      const profile = await this.source.updateMyProfile(event.profile, event.fullName, event.email);
      const authInfo = await this.source.getAuthProfileInfo();
      await this.keepAndShow(profile, authInfo, stale, emit, event.requestId);
    } catch (error) {
      if (stale()) return;
      emit(new ProfileError(`Ошибка при обновлении профиля: ${String(error)}`, event.requestId));
      emit(kept);
    }
  }

  private async onClearProfile(emit: Emit<ProfileState>): Promise<void> {
    emit(new ProfileLoaded(null, null));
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
