import type { BusPage } from '../host/bus';

/** A page of the bus with its own task queue: nothing it hears runs until its tasks run. */
export interface FakePage {
  page: BusPage;
  tasks: (() => void)[];
  runTasks(): void;
  close(): void;
}

export function fakePage(id: string, from: string = id): FakePage {
  const tasks: (() => void)[] = [];
  let live = true;
  return {
    page: {
      id,
      from,
      isLive: () => live,
      schedule: (task) => void tasks.push(task),
      parse: (text) => JSON.parse(text) as unknown,
    },
    tasks,
    runTasks: () => {
      for (const task of tasks.splice(0)) task();
    },
    close: () => {
      live = false;
    },
  };
}
