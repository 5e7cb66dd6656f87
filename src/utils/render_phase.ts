// React has no frame phase to wait for. What matters is that nothing outside a component asks
// React to update while a component renders, so the hooks that read app state mark the render
// and work that arrives meanwhile waits for the next microtask. A microtask always starts on
// an empty stack, so by then the render that marked the phase has returned.

type Task = () => void;

let rendering = false;
const queue: Task[] = [];
let flushScheduled = false;

function flush(): void {
  // The running task stays at the head until it returns, so whatever it asks for queues behind
  // the tasks that were already waiting.
  while (queue.length > 0) {
    try {
      queue[0]();
    } catch (e) {
      // One failing task must not swallow the ones behind it; the error still surfaces.
      setTimeout(() => {
        throw e;
      });
    }
    queue.shift();
  }
  flushScheduled = false;
}

function schedule(task: Task): void {
  queue.push(task);
  if (!flushScheduled) {
    flushScheduled = true;
    // A promise rather than queueMicrotask: Jest's fake timers leave promises alone.
    void Promise.resolve().then(flush);
  }
}

export const RenderPhase = {
  /** Called by the hooks while a component renders; the phase ends with the current task. */
  enter(): void {
    if (rendering) return;
    rendering = true;
    void Promise.resolve().then(() => {
      rendering = false;
    });
  },

  get isActive(): boolean {
    return rendering;
  },

  /**
   * Runs `task` now, or after the render when one is under way. Work already waiting keeps its
   * place: a later task never overtakes an earlier deferred one.
   */
  run(task: Task): void {
    if (rendering || queue.length > 0) {
      schedule(task);
    } else {
      task();
    }
  },
};
