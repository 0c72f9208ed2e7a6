/*
 * Ties the server's records together by user id and makes the changes that span several of them.
 * Records with string ids sit in plain maps, those with integer ids in tables that number them,
 * and lookups by other fields scan the rows. E-mail addresses pass through one normalising
 * function when a user is added and when one is sought, so a plain comparison is enough. The
 * methods run without awaiting, so no other request sees a change half made.
 */
import { randomUUID } from 'node:crypto';
import { FileStore } from '../media/file-store';
import { Table } from './table';
import type {
  BillingLogRecord,
  BillingSettings,
  CatalogModelRecord,
  ChatMessageRecord,
  ChatRecord,
  EmailRequest,
  ProfileRecord,
  RoleRecord,
  SessionRecord,
  SupportMessageRecord,
  SystemMessageRecord,
  TaskRecord,
  TemplateRecord,
  UserRecord,
} from './types';

export const KNOWN_ROLES = ['admin_super', 'admin', 'owner', 'viewer', 'client'] as const;
/** The role that opens the administration console and its methods. */
export const CONSOLE_ROLE = 'admin_super';

/** Everything the server knows, in memory; a restart starts from the demo data again. */
export class Store {
  constructor(readonly files: FileStore = new FileStore()) {}

  readonly users = new Map<string, UserRecord>();
  readonly roles = new Table<RoleRecord>();
  readonly profiles = new Table<ProfileRecord>();
  /**
   * Keyed by the session's own id; deleteSessionsOf relies on that when it deletes by the id in
   * the record.
   */
  readonly sessions = new Map<string, SessionRecord>();
  readonly emailRequests = new Map<string, EmailRequest>();
  readonly tasks = new Table<TaskRecord>();
  readonly templates = new Table<TemplateRecord>();
  readonly chats = new Table<ChatRecord>();
  readonly chatMessages = new Table<ChatMessageRecord>();
  readonly systemMessages = new Table<SystemMessageRecord>();
  readonly models = new Table<CatalogModelRecord>();
  readonly billingLogs = new Table<BillingLogRecord>();
  readonly supportMessages = new Table<SupportMessageRecord>();
  billingSettings: BillingSettings = {
    imageMarkupPercent: 50,
    videoMarkupPercent: 50,
    usdToRubRate: 90,
    effectiveFrom: new Date(0),
    updatedAt: new Date(0),
    updatedByUserId: null,
    activeProvider: 'polza_ai',
  };
  providerCurrencies: Record<string, string> = { polza_ai: 'RUB', openai: 'USD' };

  /**
   * Does not look for a user who already has the address; of two, userByEmail finds the one added
   * first.
   */
  addUser(fields: Omit<UserRecord, 'id'>, roles: readonly string[]): UserRecord {
    const user: UserRecord = { ...fields, id: randomUUID(), email: normalizeEmail(fields.email) };
    this.users.set(user.id, user);
    this.setRoles(user.id, roles, fields.createdAt);
    return user;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = normalizeEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  /**
   * Includes inactive roles; hasActiveRole is the one that filters them out.
   */
  rolesOf(userId: string): RoleRecord[] {
    return this.roles.where((r) => r.userId === userId);
  }

  hasActiveRole(userId: string, role: string): boolean {
    return this.rolesOf(userId).some((r) => r.role === role && r.isActive);
  }

  /**
   * Replaces the whole set, inactive rows included, so an empty list leaves the user without
   * roles.
   */
  setRoles(userId: string, roles: readonly string[], now: Date): void {
    this.roles.deleteWhere((r) => r.userId === userId);
    for (const role of roles) this.roles.insert({ userId, role, isActive: true, createdAt: now });
  }

  profileOf(userId: string): ProfileRecord | undefined {
    return this.profiles.all().find((p) => p.authUserId === userId);
  }

  modelByModelId(modelId: string): CatalogModelRecord | undefined {
    return this.models.all().find((m) => m.modelId === modelId);
  }

  /** The user's profile, made empty first when the user has none yet. */
  ensureProfile(userId: string, now: Date): ProfileRecord {
    // The insert runs only when the lookup finds nothing, so repeated calls give the same profile
    // and "now" matters just for the first.
    return (
      this.profileOf(userId) ??
      this.profiles.insert({
        authUserId: userId,
        phone: null,
        city: null,
        createdAt: now,
        updatedAt: null,
        aiApiKey: null,
        cloudStorageProvider: null,
        cloudStorageToken: null,
      })
    );
  }

  /** Roubles spent by the user on AI so far. */
  spentBy(userId: string): number {
    // Sums what the user was charged, not the raw cost: charges of 12.5 and 30 give 42.5, which
    // leaves 457.5 of a 500 limit. No charges give 0.
    return this.billingLogs.where((l) => l.userId === userId).reduce((sum, l) => sum + l.userCost, 0);
  }

  /** Ends every sign-in session of the user; answers how many there were. */
  deleteSessionsOf(userId: string): number {
    const ids = [...this.sessions.values()].filter((s) => s.userId === userId).map((s) => s.id);
    for (const id of ids) this.sessions.delete(id);
    return ids.length;
  }

  /** Removes the user with everything the user owns; shared records (global templates) stay. */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    this.roles.deleteWhere((r) => r.userId === userId);
    this.profiles.deleteWhere((p) => p.authUserId === userId);
    this.deleteSessionsOf(userId);
    this.tasks.deleteWhere((t) => t.userId === userId);
    this.templates.deleteWhere((t) => t.userId === userId && !t.isGlobal);
    // Messages know only their chat, so the chat ids are gathered before the chats go; afterwards
    // the set would be empty and the messages would stay.
    const chatIds = new Set(this.chats.where((c) => c.userId === userId).map((c) => c.id));
    this.chatMessages.deleteWhere((m) => chatIds.has(m.chatId));
    this.chats.deleteWhere((c) => c.userId === userId);
    this.billingLogs.deleteWhere((l) => l.userId === userId);
    this.supportMessages.deleteWhere((m) => m.userId === userId);
  }
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
