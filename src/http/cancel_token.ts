import axios, { CanceledError, type CancelTokenSource } from 'axios';

export type { CancelToken, CancelTokenSource } from 'axios';

/** A token to cancel a request with, and the function that cancels it with a reason. */
export function cancelTokenSource(): CancelTokenSource {
  // eslint-disable-next-line import/no-named-as-default-member -- the static lives only on the default export
  const source = axios.CancelToken.source();
  return {
    token: source.token,
    // Without a reason the library would put its own English word into the message.
    cancel: (message?: string) => source.cancel(message ?? ''),
  };
}

// The library's own word for a cancellation given no reason.
const NO_REASON = new CanceledError().message;

/** The reason a request was cancelled with: "" when it was given none. */
export function cancelReason(error: { message?: string }): string {
  const message = error.message ?? '';
  return message === NO_REASON ? '' : message;
}
