import { ref } from 'vue';

/**
 * A submit that sends one request at a time: a tap while one is pending does nothing.
 * `hold()` keeps it shut once the task is over, for a success after which the window is on its way out.
 */
export function useOneAtATime() {
  const pending = ref(false);
  let held = false;

  async function run(task: () => Promise<void>): Promise<void> {
    if (pending.value) return;
    pending.value = true;
    try {
      await task();
    } finally {
      pending.value = held;
    }
  }

  function hold(): void {
    held = true;
    pending.value = true;
  }

  return { pending, run, hold };
}
