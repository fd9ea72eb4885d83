/**
 * The chat box's serial queue. Incoming records, history replies, notices and own rows each run
 * as one task, in the order they arrived; a task finishes its awaited steps (an agent load, a
 * goods lookup) and the rows they cause before the next starts, so rows stand in the order a
 * blocking page would have built them. A failing task is logged and the queue goes on.
 */
export type Task = () => void | Promise<void>;

export interface SerialQueue {
  /** Runs the task after every task queued before it; ends when the task has run. */
  run(task: Task): Promise<void>;
}

export function createQueue(): SerialQueue {
  let last: Promise<void> = Promise.resolve();
  return {
    run(task) {
      const next = last.then(task).catch((error: unknown) => console.error('chat task failed', error));
      last = next;
      return next;
    },
  };
}
