export interface DemoCredentials {
  email: string;
  password: string;
}

/** The two demo accounts: one of each kind the app tells apart. */
export interface DemoUsers {
  /** Role "client": the workspace. */
  client: DemoCredentials;
  /** Role "admin_super": the workspace and the console. */
  admin: DemoCredentials;
}

// Not secrets: these accounts exist only in this server's memory, and the start banner prints them.
export const DEFAULT_DEMO_USERS: DemoUsers = {
  client: { email: 'client@tovra.test', password: 'client-demo-2025' },
  admin: { email: 'admin@tovra.test', password: 'admin-demo-2025' },
};
