import type { Client } from '@/protocol/client';

let current: Client | null = null;

/** Start-up sets the one server client of the process, once. */
export function installClient(client: Client): void {
  if (current) throw new Error('The server client is already installed');
  current = client;
}

/** The one server client; start-up installs it before any screen exists. */
export function getClient(): Client {
  if (!current) throw new Error('The server client is not installed yet');
  return current;
}

/** Forgets the client, so that tests can start the app again. */
export function uninstallClientForTesting(): void {
  current = null;
}
