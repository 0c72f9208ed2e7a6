import { ProcessSingleton } from '@/core/controllers/process-singleton';
import type { PreferenceStore } from '@/platform/preferences-types';
import type { SecureKeyValueStore } from '@/platform/secure-store-types';
import { getPreferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure-store';
import { parseJsonText } from '@/protocol/serialization/json-reader';
import { type ReadonlyNotifier, ValueNotifier } from '@/core/utils/value-notifier';
import { defaultReferencePreset, ReferenceTemplatePreset } from './reference-template-preset';

export type CloudStorageProvider = 'none' | 'yandex_disk';

export interface AiSettingsDeps {
  preferences?: PreferenceStore;
  secureStore?: SecureKeyValueStore;
}

const galleryColumnsKey = 'ai_gallery_grid_columns';
const downloadFolderKey = 'ai_download_folder_path';
const cloudProviderKey = 'ai_cloud_storage_provider';
// Whose cloud choice is stored: a user id, absent for one made while nobody was signed in.
const cloudOwnerKey = 'ai_cloud_storage_owner';
const referencePresetsKey = 'ai_reference_presets';
// In the encrypted store only: the token never goes to the plain preference store.
const cloudTokenKey = 'ai_cloud_storage_token';

const defaultGalleryColumns = 2;

function readPresets(stored: readonly string[]): ReferenceTemplatePreset[] {
  const presets: ReferenceTemplatePreset[] = [];
  for (const text of stored) {
    try {
      presets.push(ReferenceTemplatePreset.fromJson(parseJsonText(text, 'ReferenceTemplatePreset')));
    } catch {
      // A broken entry is skipped rather than emptying the list, which the next save would persist.
    }
  }
  return presets;
}

// A keystore that cannot be read must not keep the app from starting; the user can connect the cloud again.
async function readToken(secrets: SecureKeyValueStore): Promise<string | null> {
  try {
    return (await secrets.getItem(cloudTokenKey)) || null;
  } catch (error) {
    console.error('Error reading cloud storage token:', error);
    return null;
  }
}

const notReadyMessage = 'AiSettingsController не инициализирован. Вызовите init() перед использованием.';

/** The user's generation settings: gallery columns, download folder, cloud storage and reference templates. */
export class AiSettingsController {
  private static readonly slot = new ProcessSingleton(AiSettingsController.create, notReadyMessage);

  private readonly galleryColumns: ValueNotifier<number>;
  private readonly downloadFolder: ValueNotifier<string | null>;
  private readonly cloudProvider: ValueNotifier<CloudStorageProvider>;
  private token: string | null;

  private constructor(
    private readonly prefs: PreferenceStore,
    private readonly secrets: SecureKeyValueStore,
    token: string | null,
  ) {
    const columns = prefs.getInt(galleryColumnsKey);
    // A grid needs at least one column; anything else stored is as good as absent.
    this.galleryColumns = new ValueNotifier(
      columns !== null && columns >= 1 ? columns : defaultGalleryColumns,
    );
    this.downloadFolder = new ValueNotifier(prefs.getString(downloadFolderKey));
    this.cloudProvider = new ValueNotifier<CloudStorageProvider>(
      prefs.getString(cloudProviderKey) === 'yandex_disk' ? 'yandex_disk' : 'none',
    );
    this.token = token;
  }

  /** Creates the process-wide instance once; later and concurrent calls get the same one. */
  static readonly init = (deps: AiSettingsDeps = {}): Promise<AiSettingsController> =>
    AiSettingsController.slot.init(deps);

  private static async create(deps: AiSettingsDeps): Promise<AiSettingsController> {
    const prefs = deps.preferences ?? (await getPreferences());
    const secrets = deps.secureStore ?? secureStore;
    return new AiSettingsController(prefs, secrets, await readToken(secrets));
  }

  static get instance(): AiSettingsController {
    return AiSettingsController.slot.instance;
  }

  get galleryGridColumnsNotifier(): ReadonlyNotifier<number> {
    return this.galleryColumns;
  }

  get downloadFolderPathNotifier(): ReadonlyNotifier<string | null> {
    return this.downloadFolder;
  }

  get cloudStorageProviderNotifier(): ReadonlyNotifier<CloudStorageProvider> {
    return this.cloudProvider;
  }

  get downloadFolderPath(): string | null {
    return this.downloadFolder.value;
  }

  get cloudStorageProvider(): CloudStorageProvider {
    return this.cloudProvider.value;
  }

  /** The cloud token as last stored through this store; null when there is none. */
  get cloudStorageToken(): string | null {
    return this.token;
  }

  async setGalleryGridColumns(columns: number): Promise<void> {
    if (!Number.isInteger(columns) || columns < 1) {
      throw new RangeError(`Gallery columns must be a whole number from 1: ${columns}`);
    }
    await this.prefs.setInt(galleryColumnsKey, columns);
    this.galleryColumns.set(columns);
  }

  /** Stores the folder results are also saved into; null forgets it. */
  async setDownloadFolderPath(path: string | null): Promise<void> {
    if (path === null) await this.prefs.remove(downloadFolderKey);
    else await this.prefs.setString(downloadFolderKey, path);
    this.downloadFolder.set(path);
  }

  /** Stores the provider, then the token; an empty token (the cloud turned off) removes it. */
  async setCloudStorage(provider: CloudStorageProvider, token: string): Promise<void> {
    await this.prefs.setString(cloudProviderKey, provider);
    this.cloudProvider.set(provider);
    await this.saveCloudStorageToken(token);
  }

  /** Keeps the token in the encrypted store; an empty one removes it. */
  async saveCloudStorageToken(token: string): Promise<void> {
    if (token === '') {
      await this.secrets.deleteItem(cloudTokenKey);
      this.token = null;
    } else {
      await this.secrets.setItem(cloudTokenKey, token);
      this.token = token;
    }
  }

  /**
   * The stored templates in stored order, entries that cannot be read left out; the default
   * template only while nothing is stored, so a list emptied by the user stays empty.
   */
  getReferencePresets(): ReferenceTemplatePreset[] {
    const stored = this.prefs.getStringList(referencePresetsKey);
    return stored === null ? [defaultReferencePreset] : readPresets(stored);
  }

  async saveReferencePresets(presets: readonly ReferenceTemplatePreset[]): Promise<void> {
    await this.prefs.setStringList(
      referencePresetsKey,
      presets.map((preset) => JSON.stringify(preset.toJson())),
    );
  }

  /** At logout: the cloud is turned off and its token forgotten; columns, folder and templates stay. */
  async clearUserSettings(): Promise<void> {
    await this.prefs.setString(cloudProviderKey, 'none');
    this.cloudProvider.set('none');
    await this.secrets.deleteItem(cloudTokenKey);
    this.token = null;
    await this.prefs.remove(cloudOwnerKey);
  }

  /**
   * Hands the stored cloud choice to the user now signed in (null: nobody). A choice that belongs to
   * someone else is cleared first, so a session that ended without a logout (a refused refresh, a
   * sign-in check at start) never leaves its token to the next user. One made while signed out is
   * taken over by whoever signs in on this device.
   */
  async claimCloudStorageFor(userId: string | null): Promise<void> {
    const owner = this.prefs.getString(cloudOwnerKey);
    const claimant = userId === null ? null : userId.toLowerCase();
    if (owner !== null && owner !== claimant) {
      // Forgotten here first: a store that cannot be written must still not serve the next user.
      this.cloudProvider.set('none');
      this.token = null;
      await this.clearUserSettings();
    }
    if (claimant !== null && owner !== claimant) await this.prefs.setString(cloudOwnerKey, claimant);
  }
}
