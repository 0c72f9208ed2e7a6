/*
 * Starts the server from environment settings and prints what a person needs to use it: the
 * address, the demo sign-ins and whether e-mail codes are printed. The signal handlers are
 * installed last, as they close over the running server. A failure in main ends the process with
 * code 1.
 */
import path from 'node:path';
import { DEFAULT_DEMO_USERS, startDevServer, type DevServerLogger } from './server';
import { optionsFromEnv } from './settings-from-env';

const logger: DevServerLogger = {
  info: (line) => console.log(`[devserver] ${line}`),
  error: (line, error) => console.error(`[devserver] ${line}`, error ?? ''),
};

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env, path.join(__dirname, '..', 'dist'));
  const server = await startDevServer({ ...options, logger });
  console.log(`Local server: ${server.url}`);
  console.log('Demo sign-ins:');
  // The longer of the two addresses sets the column width, so what follows them lines up.
  const width = Math.max(server.demoUsers.client.email.length, server.demoUsers.admin.email.length);
  for (const [kind, role] of [
    ['client', 'client'],
    ['admin', 'admin_super'],
  ] as const) {
    const { email, password } = server.demoUsers[kind];
    // Only the built-in demo passwords are shown; one set through the environment stays unprinted.
    const shown =
      password === DEFAULT_DEMO_USERS[kind].password ? password : `(DEMO_${kind.toUpperCase()}_PASSWORD)`;
    console.log(`  ${role.padEnd(12)} ${email.padEnd(width)}  ${shown}`);
  }
  console.log(
    options.emailCodesToConsole
      ? 'E-mail codes are printed here as they are sent; EMAIL_CODES_TO_CONSOLE=0 stops that.'
      : 'E-mail codes are not printed; EMAIL_CODES_TO_CONSOLE=1 prints them.',
  );
  if (options.testControls) console.log('Test controls are on under /__test/.');
  // The exit waits for close to settle, and finally runs it even when closing fails, so a signal
  // still ends the process.
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
