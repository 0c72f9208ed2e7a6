import type { PreferenceStore } from '@/platform/preferences-types';
import { getPreferences } from '@/platform/preferences';
import type { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { readDeletedIds, withDeletedId, writeDeletedIds } from './deleted-history-ids';
import { SerialQueue } from './serial-queue';
import { entryFromServer, mergeWithServer } from './server-history-merge';

export const generationHistoryKey = 'ai_generation_history';
/**
 * Stored lists that could not be read whole are set aside before a write replaces them, each under
 * this key with its own number ("…_1", "…_2"; the bare key is an older copy). Only the latest few
 * are kept: a store broken again and again must not fill the device, yet a second corruption must
 * not replace the copy of the first.
 */
export const unreadableGenerationHistoryKey = 'ai_generation_history_unreadable';
export const maxUnreadableHistoryCopies = 3;
export const maxGenerationHistoryItems = 500;

export interface GenerationHistoryDeps {
  preferences?: PreferenceStore;
  /** Opens the store on first use, where it cannot be had up front; the app's own by default. */
  openPreferences?: () => Promise<PreferenceStore>;
}

interface StoredHistory {
  /** Newest first. */
  readonly items: readonly GenerationHistoryItem[];
  /** The stored value, as stored, when it could not be read whole; set aside before the next write. */
  readonly unreadableText: string | null;
}

// Every service object shares one queue: the state machine, its repair pass and the screens each make
// their own, and each operation reads, changes and writes the whole list across awaits.
const queue = new SerialQueue();

/**
 * What the queue last read or wrote in each store: the stored text and its decoded list. An
 * operation whose store still holds that very text takes the list as it is, so an add at the limit
 * neither decodes nor sorts 500 entries; a text written by anyone else is decoded afresh.
 */
const lastKnown = new WeakMap<PreferenceStore, { readonly text: string; readonly stored: StoredHistory }>();

/**
 * Each entry's text in the list, that text as it sits inside the store's quoted form, and the entry
 * a later read of it gives. Made once per entry (entries are immutable, and most survive a write),
 * so a write joins kept parts rather than encoding and escaping the whole list again.
 */
interface EncodedEntry {
  readonly json: string;
  readonly quoted: string;
  /** Null when its text does not read back (a fractional id, an invalid time). */
  readonly readBack: GenerationHistoryItem | null;
}
const encodedEntries = new WeakMap<GenerationHistoryItem, EncodedEntry>();

/** Entries just read from the store: their text reads back as the entry itself. */
const readFromStore = new WeakSet<GenerationHistoryItem>();

function readEntry(entry: unknown): GenerationHistoryItem {
  const item = GenerationHistoryItem.fromJson(entry);
  readFromStore.add(item);
  return item;
}

// The list kept after a write must be what a fresh read of the written text gives, not the entries
// as handed in: a value the text cannot hold (NaN, a fractional id) reads back otherwise, or not at all.
function readBack(json: string): GenerationHistoryItem | null {
  try {
    return readEntry(JSON.parse(json));
  } catch (error) {
    console.error('Error reading generation history entry:', error);
    return null;
  }
}

function encodedEntry(item: GenerationHistoryItem): EncodedEntry {
  let encoded = encodedEntries.get(item);
  if (encoded === undefined) {
    const json = JSON.stringify(item.toJson());
    // Escaping works character by character, and each entry is a whole object from "{" to "}", so
    // the escaped parts joined are the escaped whole.
    const quoted = JSON.stringify(json).slice(1, -1);
    encoded = { json, quoted, readBack: readFromStore.has(item) ? item : readBack(json) };
    encodedEntries.set(item, encoded);
  }
  return encoded;
}

interface EncodedList {
  /** The same as `JSON.stringify` of the entries' JSON. */
  readonly text: string;
  /** `text` as a JSON string, as the store keeps it. */
  readonly storedForm: string;
  /** What a read of `text` gives, in the written order. */
  readonly readBack: GenerationHistoryItem[];
  readonly unreadable: boolean;
}

/** Built by appending, which joins without copying the parts. */
function encodeList(items: readonly GenerationHistoryItem[]): EncodedList {
  let text = '[';
  let storedForm = '"[';
  const readBack: GenerationHistoryItem[] = [];
  let unreadable = false;
  items.forEach((item, i) => {
    const encoded = encodedEntry(item);
    if (i > 0) {
      text += ',';
      storedForm += ',';
    }
    text += encoded.json;
    storedForm += encoded.quoted;
    if (encoded.readBack) readBack.push(encoded.readBack);
    else unreadable = true;
  });
  return { text: `${text}]`, storedForm: `${storedForm}]"`, readBack, unreadable };
}

function newestFirst(items: GenerationHistoryItem[]): GenerationHistoryItem[] {
  return items.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function decodeStored(text: string): StoredHistory {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.error('Error reading generation history:', error);
    return { items: [], unreadableText: text };
  }
  if (!Array.isArray(parsed)) {
    console.error('Error reading generation history: the stored value is not a list');
    return { items: [], unreadableText: text };
  }
  const items: GenerationHistoryItem[] = [];
  let skipped = 0;
  for (const entry of parsed) {
    try {
      items.push(readEntry(entry));
    } catch (error) {
      // One broken entry must not cost the others: the rest of the list is still shown and kept.
      if (skipped++ === 0) console.error('Error reading generation history entry:', error);
    }
  }
  return { items: newestFirst(items), unreadableText: skipped > 0 ? text : null };
}

function readStored(prefs: PreferenceStore): StoredHistory {
  const text = prefs.getString(generationHistoryKey);
  if (text !== null) {
    const known = lastKnown.get(prefs);
    // The same string object in the common case, so this compares no characters.
    if (known?.text === text) return known.stored;
    const stored = decodeStored(text);
    lastKnown.set(prefs, { text, stored });
    return stored;
  }
  // Not a text at all (not JSON, or JSON of another kind): still the user's history, kept as stored.
  const raw = prefs.getRawText(generationHistoryKey);
  if (raw === null) return { items: [], unreadableText: null };
  console.error('Error reading generation history: the stored value is not a text');
  return { items: [], unreadableText: raw };
}

/** The number of a set-aside copy's key; null for any other key. */
function copyNumber(key: string): number | null {
  if (key === unreadableGenerationHistoryKey) return 0;
  const prefix = `${unreadableGenerationHistoryKey}_`;
  const rest = key.startsWith(prefix) ? key.slice(prefix.length) : '';
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

function copyKeysOldestFirst(prefs: PreferenceStore): string[] {
  return prefs
    .keys()
    .map((key) => ({ key, number: copyNumber(key) }))
    .filter((copy): copy is { key: string; number: number } => copy.number !== null)
    .sort((a, b) => a.number - b.number)
    .map((copy) => copy.key);
}

/** The set-aside copies of unreadable stored lists, oldest first, as they were stored. */
export function unreadableHistoryCopies(prefs: PreferenceStore): string[] {
  return copyKeysOldestFirst(prefs).flatMap((key) => prefs.getString(key) ?? prefs.getRawText(key) ?? []);
}

async function setAside(prefs: PreferenceStore, text: string): Promise<void> {
  const keys = copyKeysOldestFirst(prefs);
  const newest = keys.at(-1);
  // A write that failed after setting the text aside meets the same text again.
  if (newest !== undefined && prefs.getString(newest) === text) return;
  const number = (newest === undefined ? 0 : (copyNumber(newest) ?? 0)) + 1;
  await prefs.setString(`${unreadableGenerationHistoryKey}_${number}`, text);
  // The new copy is stored before any old one goes, so a failure here loses nothing.
  for (const old of keys.slice(0, Math.max(0, keys.length + 1 - maxUnreadableHistoryCopies))) {
    await prefs.remove(old);
  }
}

async function writeStored(
  prefs: PreferenceStore,
  before: StoredHistory,
  items: readonly GenerationHistoryItem[],
): Promise<void> {
  if (before.unreadableText !== null) await setAside(prefs, before.unreadableText);
  const written = encodeList(items);
  await prefs.setEncodedString(generationHistoryKey, written.text, written.storedForm);
  // As a fresh read would decode it: in the written order, then sorted newest first.
  lastKnown.set(prefs, {
    text: written.text,
    stored: {
      items: newestFirst(written.readBack),
      unreadableText: written.unreadable ? written.text : null,
    },
  });
}

/**
 * The device's list of finished generations under "ai_generation_history", newest first. Every
 * operation works on the whole stored list as the store holds it now and writes it back, and all
 * operations of all service objects run one after another, so concurrent callers lose nothing.
 */
export class GenerationHistoryService {
  constructor(private readonly deps: GenerationHistoryDeps = {}) {}

  private run<T>(operation: (prefs: PreferenceStore) => T | Promise<T>): Promise<T> {
    const open = this.deps.openPreferences ?? getPreferences;
    return queue.run(async () => operation(this.deps.preferences ?? (await open())));
  }

  /** Newest first; entries that cannot be decoded are left out. */
  getHistory(): Promise<GenerationHistoryItem[]> {
    // A copy: the kept list must not change under the queue when a caller sorts or trims its own.
    return this.run((prefs) => [...readStored(prefs).items]);
  }

  /** Replaces any entry of the same task and puts the item first; an earlier deletion of it is forgotten. */
  addItem(item: GenerationHistoryItem): Promise<void> {
    return this.run(async (prefs) => {
      const deleted = readDeletedIds(prefs);
      // Forgotten first: should the history write fail then, the next merge still brings the task.
      if (deleted.includes(item.taskId)) {
        await writeDeletedIds(
          prefs,
          deleted.filter((id) => id !== item.taskId),
        );
      }
      const stored = readStored(prefs);
      const items = [item, ...stored.items.filter((entry) => entry.taskId !== item.taskId)];
      await writeStored(prefs, stored, items.slice(0, maxGenerationHistoryItems));
    });
  }

  /** Removes every entry of the task and remembers it, so that no merge with the server restores it. */
  deleteItem(taskId: number): Promise<void> {
    return this.run(async (prefs) => {
      // Remembered first: should the history write fail then, the next merge still drops the entry.
      await writeDeletedIds(prefs, withDeletedId(readDeletedIds(prefs), taskId));
      const stored = readStored(prefs);
      await writeStored(
        prefs,
        stored,
        stored.items.filter((entry) => entry.taskId !== taskId),
      );
    });
  }

  /**
   * Replaces the first entry of the task with `change(entry)`; writes nothing when the task is not
   * stored. A writer that works on one entry at a time (such as a repair pass) goes through this
   * rather than saving a whole list it read earlier, which would undo what others wrote meanwhile.
   */
  updateItem(taskId: number, change: (item: GenerationHistoryItem) => GenerationHistoryItem): Promise<void> {
    return this.run(async (prefs) => {
      const stored = readStored(prefs);
      const index = stored.items.findIndex((entry) => entry.taskId === taskId);
      if (index < 0) return;
      const items = [...stored.items];
      items[index] = change(items[index]!);
      await writeStored(prefs, stored, items);
    });
  }

  /** A null path leaves the entry as it was. */
  updateLocalPath(taskId: number, localPath: string | null): Promise<void> {
    return this.updateItem(taskId, (item) => item.copyWith({ localPath }));
  }

  /** A null URL leaves the entry as it was. */
  updateCloudUrl(taskId: number, cloudUrl: string | null): Promise<void> {
    return this.updateItem(taskId, (item) => item.copyWith({ cloudUrl }));
  }

  markAsShared(taskId: number): Promise<void> {
    return this.updateItem(taskId, (item) => item.copyWith({ isShared: true }));
  }

  /** Writes the list as given: no sorting, no limit. */
  saveHistory(items: readonly GenerationHistoryItem[]): Promise<void> {
    return this.run((prefs) => writeStored(prefs, readStored(prefs), items));
  }

  /**
   * Merges the server's tasks into the stored list, keeping stored entries that the server no longer
   * lists and leaving out the tasks deleted on this device; returns the merged list, newest first,
   * at most 500 entries.
   */
  syncWithServer(tasks: readonly AiGenerationTask[]): Promise<GenerationHistoryItem[]> {
    return this.run(async (prefs) => {
      const stored = readStored(prefs);
      const deleted = new Set(readDeletedIds(prefs));
      // A repeated id: the later entry wins, the position stays where the id was first met.
      const byId = new Map<number, GenerationHistoryItem>();
      for (const item of stored.items) if (!deleted.has(item.taskId)) byId.set(item.taskId, item);

      const merged: GenerationHistoryItem[] = [];
      const seen = new Set<number>();
      for (const task of tasks) {
        const id = task.id;
        // A task listed twice would otherwise appear twice in the gallery.
        if (id === null || seen.has(id) || deleted.has(id)) continue;
        seen.add(id);
        const local = byId.get(id);
        merged.push(local ? mergeWithServer(task, id, local) : entryFromServer(task, id));
        byId.delete(id);
      }
      merged.push(...byId.values());

      const items = newestFirst(merged).slice(0, maxGenerationHistoryItems);
      await writeStored(prefs, stored, items);
      return items;
    });
  }
}
