import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { emailSignInError } from '../protocol/errors';
import type { Store } from '../store/store';
import type { EmailRequest, EmailRequestPurpose } from '../store/types';
import { secondsToMs, type Lifetimes } from './lifetimes';

const MAX_CODE_ATTEMPTS = 5;

/** Where this server's "e-mails" go: there is no mail here. */
type CodeDelivery = (email: string, code: string, purpose: EmailRequestPurpose) => void;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * One-time e-mail codes of registration and password reset: a request holds an eight-digit code;
 * the right code gives a finish token, which the finish step spends. A request keeps its token
 * until then, so a client that failed at the finish step may verify again and retry.
 */
export class EmailCodes {
  constructor(
    private readonly store: Store,
    private readonly lifetimes: Lifetimes,
    private readonly deliver: CodeDelivery,
  ) {}

  start(email: string, purpose: EmailRequestPurpose): string {
    const now = Date.now();
    const request: EmailRequest = {
      id: randomUUID(),
      email,
      purpose,
      // Eight digits: the app's code fields take exactly eight.
      code: String(randomInt(0, 100_000_000)).padStart(8, '0'),
      sentAt: now,
      expiresAt: now + secondsToMs(this.lifetimes.emailCodeSeconds),
      failedAttempts: 0,
      finishToken: null,
    };
    this.store.emailRequests.set(request.id, request);
    this.deliver(email, request.code, purpose);
    return request.id;
  }

  verify(requestId: string, purpose: EmailRequestPurpose, code: string): string {
    const request = this.store.emailRequests.get(requestId);
    if (!request || request.purpose !== purpose) throw emailSignInError('invalidCode');
    if (Date.now() >= request.expiresAt) throw emailSignInError('expiredCode');
    if (request.failedAttempts >= MAX_CODE_ATTEMPTS) throw emailSignInError('tooManyAttempts');
    if (!sameText(code.trim(), request.code)) {
      request.failedAttempts += 1;
      throw emailSignInError('invalidCode');
    }
    request.finishToken ??= randomBytes(32).toString('base64url');
    return request.finishToken;
  }

  /** The verified request of a finish token; the caller deletes it once the step succeeded. */
  redeem(finishToken: string, purpose: EmailRequestPurpose): EmailRequest {
    for (const request of this.store.emailRequests.values()) {
      if (request.purpose !== purpose || request.finishToken === null) continue;
      if (!sameText(finishToken, request.finishToken)) continue;
      if (Date.now() >= request.expiresAt) throw emailSignInError('expiredCode');
      return request;
    }
    throw emailSignInError('invalidCode');
  }

  finish(request: EmailRequest): void {
    this.store.emailRequests.delete(request.id);
  }

  /** The newest request sent to an e-mail (test controls). */
  latestFor(email: string): EmailRequest | undefined {
    let latest: EmailRequest | undefined;
    for (const request of this.store.emailRequests.values()) {
      if (request.email === email && (!latest || request.sentAt >= latest.sentAt)) latest = request;
    }
    return latest;
  }
}
