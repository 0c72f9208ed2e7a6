import type { Client } from '../client';
import { t } from '../serialization/type-descriptor';

/**
 * Uploads a reference file through the chat endpoint and answers the stored file's URL. The server
 * gets only the file's own name, not the device's path to it.
 */
export function uploadReferenceFile(
  client: Pick<Client, 'chat'>,
  path: string,
  bytes: Uint8Array,
): Promise<string> {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  return client.chat.caller.callServerEndpoint(
    client.chat.name,
    'uploadReferenceFile',
    { fileName, fileData: bytes },
    t.string,
  );
}
