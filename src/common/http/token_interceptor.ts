import type { InternalAxiosRequestConfig } from 'axios';
import { AccountEvents } from '../account_events';
import { isClientError } from './client_error';

/** What the interceptor needs of the backend client. */
export interface SignInHolder {
  endsSignIn(config: InternalAxiosRequestConfig | undefined): boolean;
  errorToast(text: string): void;
  signOutToLogin(): void;
}

/** The first link of the client's error chain: an HTTP 403 ends the sign-in. */
export class TokenInterceptor {
  constructor(private readonly holder: SignInHolder) {}

  /**
   * Passes every failure on; a 403 to a request that carried the current sign-in's token signs
   * out first. A 403 to a request sent while nobody is signed in (the sign-in itself) ends nothing.
   */
  onError(error: unknown): never {
    // Parallel requests of one sign-in may all be refused: only the first one signs out.
    if (isClientError(error) && error.response?.status === 403 && this.holder.endsSignIn(error.config)) {
      this.holder.errorToast('登录已过期,请重新登录');
      // Before the profile is cleared: the socket holder that start-up subscribes tests who is signed in.
      AccountEvents.signInExpired();
      this.holder.signOutToLogin();
    }
    throw error;
  }
}
