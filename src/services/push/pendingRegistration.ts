/**
 * Whether this device's push token still has to reach the server: a login whose token step failed (no push
 * service on the phone, a refused or unanswered registration) sets it, so the home's next start and the next
 * token refresh try again. It lives for the process: every later start sends the token anyway.
 */
let pending = false;

export const pendingTokenRegistration = {
  mark(): void {
    pending = true;
  },
  clear(): void {
    pending = false;
  },
  get isPending(): boolean {
    return pending;
  },
};
