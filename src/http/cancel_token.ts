import axios, { type CancelTokenSource } from 'axios';

export type { CancelToken, CancelTokenSource } from 'axios';

/** A token to cancel a request with, and the function that cancels it with a reason. */
export function cancelTokenSource(): CancelTokenSource {
  // eslint-disable-next-line import/no-named-as-default-member -- the static lives only on the default export
  return axios.CancelToken.source();
}
