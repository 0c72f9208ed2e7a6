import { AppFailure } from '@/core/utils/app-failure';

export { errorText } from '@/core/utils/app-failure';

/** A failure that the sign-in code raises itself. */
export class AuthFailure extends AppFailure {
  override name = 'AuthFailure';
}
