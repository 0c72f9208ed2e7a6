import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_DEMO_USERS } from '../../devserver/demo/credentials';

export interface Credentials {
  email: string;
  password: string;
}

/** The demo accounts that the local server starts with. */
export const demoClient: Credentials = DEFAULT_DEMO_USERS.client;
export const demoAdmin: Credentials = DEFAULT_DEMO_USERS.admin;

/** An address no other test run uses, so that tests may run side by side on one server. */
export function freshEmail(prefix: string): string {
  return `${prefix}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@tovra.test`;
}

/** The last e-mail code the local server sent to the address. */
export async function emailCodeFor(request: APIRequestContext, email: string): Promise<string> {
  const sent = await request.get(`/__test/email-code?email=${encodeURIComponent(email)}`);
  expect(sent.ok()).toBe(true);
  return ((await sent.json()) as { code: string }).code;
}

async function call(request: APIRequestContext, method: string, args: Record<string, unknown>) {
  const answer = await request.post(`/emailIdp/${method}`, { data: args });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as unknown;
}

/** Registers an account through the server's e-mail sign-up, as the app would, without the pages. */
export async function registerAccount(request: APIRequestContext, user: Credentials): Promise<void> {
  const accountRequestId = await call(request, 'startRegistration', { email: user.email });
  const registrationToken = await call(request, 'verifyRegistrationCode', {
    accountRequestId,
    verificationCode: await emailCodeFor(request, user.email),
  });
  await call(request, 'finishRegistration', { registrationToken, password: user.password });
}

/** Signs in on the open login page with the password form. */
export async function signInWithPassword(page: Page, user: Credentials): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Пароль', { exact: true }).fill(user.password);
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}
