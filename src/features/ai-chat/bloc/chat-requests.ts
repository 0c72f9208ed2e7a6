import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

/**
 * The chat machine's running requests. Handlers run side by side, so an answer counts only while
 * the choice it answers is still the latest: a later choice of the open chat outdates every earlier
 * one, a later search every earlier search. The busy flag of a state follows what is still running
 * for the open chat, never a copy of an older state.
 */
export class ChatRequests {
  private selection = 0;
  private runningSelect: number | null = null;
  private search = 0;
  private runningSearch: number | null = null;
  private deletes = 0;
  private readonly sends = new Map<number, AiChatMessage[]>();

  /** Another chat is (or none is) to be open; answers for earlier choices no longer count. */
  newSelection(): number {
    this.runningSelect = null;
    return ++this.selection;
  }

  /** The choice of the open chat as it stands, for a request that keeps it. */
  currentSelection(): number {
    return this.selection;
  }

  isCurrentSelection(token: number): boolean {
    return token === this.selection;
  }

  /** A chat's messages are being fetched to open it. */
  startSelect(): number {
    const token = this.newSelection();
    this.runningSelect = token;
    return token;
  }

  /** Whether a chat is being opened: a request that would open another one then gives way. */
  get isSelecting(): boolean {
    return this.runningSelect !== null;
  }

  finishSelect(token: number): void {
    if (this.runningSelect === token) this.runningSelect = null;
  }

  startSearch(): number {
    this.runningSearch = ++this.search;
    return this.search;
  }

  /** The search is emptied: no answer of an earlier search counts any more. */
  clearSearch(): void {
    this.search += 1;
    this.runningSearch = null;
  }

  isCurrentSearch(token: number): boolean {
    return token === this.search;
  }

  finishSearch(token: number): void {
    if (this.runningSearch === token) this.runningSearch = null;
  }

  startDelete(): void {
    this.deletes += 1;
  }

  finishDelete(): void {
    this.deletes -= 1;
  }

  startSend(chatId: number, message: AiChatMessage): void {
    this.sends.set(chatId, [...this.pendingSends(chatId), message]);
  }

  finishSend(chatId: number, message: AiChatMessage): void {
    const rest = this.pendingSends(chatId).filter((m) => m !== message);
    if (rest.length > 0) this.sends.set(chatId, rest);
    else this.sends.delete(chatId);
  }

  /** The messages still on their way to the chat, in the order they were sent. */
  pendingSends(chatId: number | null): readonly AiChatMessage[] {
    return chatId === null ? [] : (this.sends.get(chatId) ?? []);
  }

  /** Whether a state showing this chat open is busy. */
  busy(openChatId: number | null): boolean {
    return (
      this.runningSelect !== null ||
      this.runningSearch !== null ||
      this.deletes > 0 ||
      this.pendingSends(openChatId).length > 0
    );
  }
}
