import { isJsonObject } from '@/protocol/serialization/json';
import type { JsonRecord } from '../bloc/admin-ai-billing-state';
import { fixedDecimals, moneyText } from '../console-amounts';
import { amountOf, textOf } from './billing-json';

/** One "userStats" entry of the billing statistics, its defaults applied. */
export interface UserSpendingEntry {
  /** Null when the server named no user: such a row has no log to ask for. */
  userId: string | null;
  fullName: string | null;
  email: string | null;
  totalRawRub: number;
  totalUserRub: number;
  count: number;
}

export const unknownText = 'Неизвестно';
export const listIdLength = 16;
export const sheetIdLength = 8;

export function userSpendingEntry(json: JsonRecord): UserSpendingEntry {
  const userId = textOf(json, 'userId');
  return {
    userId: userId === '' ? null : userId,
    fullName: textOf(json, 'fullName'),
    email: textOf(json, 'email'),
    totalRawRub: amountOf(json, 'totalRawRub'),
    totalUserRub: amountOf(json, 'totalUserRub'),
    count: amountOf(json, 'count'),
  };
}

/** The entries whose id, name or e-mail holds the query, in the server's order; a blank query keeps all. */
export function filterUserSpending(
  entries: readonly UserSpendingEntry[],
  searchText: string,
): readonly UserSpendingEntry[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return entries;
  return entries.filter((entry) =>
    [entry.userId, entry.fullName, entry.email].some((text) => (text ?? '').toLowerCase().includes(query)),
  );
}

/** The id cut to `length` characters and "..." when longer; the unnamed user reads "Неизвестно". */
export function shortId(userId: string | null, length: number): string {
  if (userId === null) return unknownText;
  return userId.length > length ? `${userId.slice(0, length)}...` : userId;
}

export function entryTitle(entry: UserSpendingEntry): string {
  return entry.fullName ? entry.fullName : 'Неизвестный пользователь';
}

/** The row's e-mail line; none for an empty e-mail. */
export function entryEmail(entry: UserSpendingEntry): string | null {
  return entry.email ? entry.email : null;
}

export function entryIdLine(entry: UserSpendingEntry): string {
  return `ID: ${shortId(entry.userId, listIdLength)} • Генераций: ${entry.count}`;
}

export function entryCostLine(entry: UserSpendingEntry): string {
  return `Себестоимость: ${fixedDecimals(entry.totalRawRub, 2)} ₽`;
}

/** Who the log sheet is about, as the row received it. */
export interface LogSheetUser {
  userId: string;
  fullName: string | null;
  email: string | null;
}

/** "Имя (e-mail) • ID: 12345678..."; an empty name leaves the e-mail first, an empty e-mail its brackets. */
export function sheetSubtitle({ userId, fullName, email }: LogSheetUser): string {
  const name = fullName ?? 'Пользователь';
  const mail = email === null ? '' : ` (${email})`;
  return `${name}${mail} • ID: ${shortId(userId, sheetIdLength)}`.trimStart();
}

/** One entry of a user's spending log as its row shows it. */
export interface LogEntryView {
  modelId: string;
  /** "Картинка • 01.03.2025 14:05". */
  kindLine: string;
  description: string | null;
  userCost: string;
  rawCost: string;
}

const kindNames: Readonly<Record<string, string>> = {
  image_generation: 'Картинка',
  video_generation: 'Видео',
};

const two = (n: number) => String(n).padStart(2, '0');

// Date, then optionally the clock (seconds and their fraction optional) and a zone, which is not applied.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * "dd.MM.yyyy HH:mm" from the clock values written in an ISO-8601 text, with no shift to the
 * device's zone; "—" for anything that is not a real date and time.
 */
export function logTimeText(timestamp: unknown): string {
  const match = typeof timestamp === 'string' ? isoPattern.exec(timestamp.trim()) : null;
  if (!match) return '—';
  // A clock part left out reads 0.
  const part = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  return valid ? `${two(day)}.${two(month)}.${year} ${two(hour)}:${two(minute)}` : '—';
}

/** The first of the keys that holds a number; 0 when none does. */
function firstAmount(json: JsonRecord, keys: readonly string[]): number {
  const key = keys.find((k) => typeof json[k] === 'number');
  return key === undefined ? 0 : amountOf(json, key);
}

export function logEntryView(json: JsonRecord): LogEntryView {
  const modelId = textOf(json, 'modelId');
  const currency = textOf(json, 'currency');
  const description = textOf(json, 'description');
  const kind = kindNames[textOf(json, 'resourceType') ?? ''] ?? 'Чат';
  return {
    modelId: modelId ? modelId : unknownText,
    kindLine: `${kind} • ${logTimeText(json.timestamp)}`,
    description: description ? description : null,
    userCost: moneyText(firstAmount(json, ['userCost', 'userCostRub']), currency),
    rawCost: `Себест: ${moneyText(firstAmount(json, ['rawCost', 'rawCostRub']), currency)}`,
  };
}

/** The part of the billing machine's loaded state that the log sheet reads. */
export interface LoadedLogs {
  userLogs: readonly unknown[];
  activeUserId: string | null;
  isLoadingLogs: boolean;
}

export type LogSheetBody =
  | { kind: 'initializing' }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'entries'; entries: readonly LogEntryView[] };

/**
 * What the sheet of `userId` shows for the machine's state (null when it is not loaded). A log the
 * state holds for another user is never shown as this one's.
 */
export function logSheetBody(loaded: LoadedLogs | null, userId: string): LogSheetBody {
  if (loaded === null) return { kind: 'initializing' };
  if (loaded.isLoadingLogs) return { kind: 'loading' };
  if (loaded.activeUserId !== userId) return { kind: 'empty' };
  // Entries that are no objects carry nothing to show.
  const entries = loaded.userLogs.filter(isJsonObject).map(logEntryView);
  return entries.length === 0 ? { kind: 'empty' } : { kind: 'entries', entries };
}
