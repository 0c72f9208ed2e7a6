/*
 * Wraps the calls that read and maintain announcements. Creating and updating both send a whole
 * AppSystemMessage and answer one decoded from the reply, while deleting needs only the id and
 * answers no value.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { AppSystemMessage } from '../models/app-system-message';
import { t } from '../serialization/type-descriptor';

/** Announcements: the current ones for the workspace, all of them for the console. */
export class EndpointSystemMessage {
  readonly name = 'systemMessage';

  constructor(readonly caller: EndpointCaller) {}

  getActiveMessages(): Promise<AppSystemMessage[]> {
    return this.caller.callServerEndpoint(
      this.name,
      'getActiveMessages',
      {},
      t.list(t.model(AppSystemMessage)),
    );
  }

  getAllMessages(): Promise<AppSystemMessage[]> {
    return this.caller.callServerEndpoint(this.name, 'getAllMessages', {}, t.list(t.model(AppSystemMessage)));
  }

  createMessage(message: AppSystemMessage): Promise<AppSystemMessage> {
    return this.caller.callServerEndpoint(this.name, 'createMessage', { message }, t.model(AppSystemMessage));
  }

  /**
   * No separate id is passed, so the message itself must carry the id of the stored one. Callers
   * should go on with the answered model instead of the one they sent.
   */
  updateMessage(message: AppSystemMessage): Promise<AppSystemMessage> {
    return this.caller.callServerEndpoint(this.name, 'updateMessage', { message }, t.model(AppSystemMessage));
  }

  deleteMessage(id: number): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'deleteMessage', { id }, nothing);
  }
}
