import { ref } from 'vue';

/** A submit that sends one request at a time: a tap while one is pending does nothing. */
export function useOneAtATime() {
  const pending = ref(false);

  async function run(task: () => Promise<void>): Promise<void> {
    if (pending.value) return;
    pending.value = true;
    try {
      await task();
    } finally {
      pending.value = false;
    }
  }

  return { pending, run };
}
