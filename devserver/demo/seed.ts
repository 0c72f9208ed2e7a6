/*
 * Runs the separate seeders over one store with a single `now`, so their dates agree. seedUsers
 * must precede the activity, template and message seeders, which take the account ids it returns.
 */
import { hashPassword } from '../auth/passwords';
import type { Store } from '../store/store';
import { seedActivity } from './activity';
import { seedCatalog } from './catalog';
import { seedSystemMessages, seedTemplates } from './content';
import type { DemoUsers } from './credentials';
import { seedUsers } from './users';

/** Fills an empty store with the demo data: the two demo accounts, their history, the catalogue. */
export async function seedDemoData(store: Store, demo: DemoUsers, now = new Date()): Promise<void> {
  // Both hashes are awaited before the first write, so a failed hash leaves the store untouched.
  const [clientPassword, adminPassword] = await Promise.all([
    hashPassword(demo.client.password),
    hashPassword(demo.admin.password),
  ]);
  seedCatalog(store, now);
  const accounts = seedUsers(
    store,
    { email: demo.client.email, password: clientPassword },
    { email: demo.admin.email, password: adminPassword },
    now,
  );
  seedActivity(store, accounts, now);
  seedTemplates(store, accounts, now);
  seedSystemMessages(store, accounts, now);
}
