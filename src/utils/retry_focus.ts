const TRIES = 10;
const RETRY_MS = 50;

/**
 * Runs `attempt` (a focus move that tells whether it took) until it takes, for half a second at
 * most: a view that has just appeared, or that the navigator is uncovering, may not take focus in
 * the first frames. Returns what cancels the remaining tries.
 */
export function retryFocus(attempt: () => boolean): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    tries += 1;
    if (!attempt() && tries < TRIES) timer = setTimeout(run, RETRY_MS);
  };
  timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
