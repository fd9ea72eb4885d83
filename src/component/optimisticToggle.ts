import { ref } from 'vue';

/** What a toggle shows: read and put back as a whole, and switched by a tap. */
export interface ToggleState<S> {
  read: () => S;
  restore: (state: S) => void;
  show: (on: boolean) => void;
}

/**
 * A switch that turns at once and goes back to what the server last accepted when a write is
 * refused or never answered. By default a tap while a write is out does nothing; with `overlap`
 * taps go on, and the switch settles once the last answer of the burst is in.
 * `send` answers whether the server took the write.
 */
export function optimisticToggle<S>(
  state: ToggleState<S>,
  send: (on: boolean) => Promise<boolean>,
  { overlap = false }: { overlap?: boolean } = {},
) {
  const pending = ref(false);
  let inFlight = 0;
  let accepted: S | undefined;
  let acceptedSeq = 0;
  let seq = 0;

  async function set(on: boolean): Promise<void> {
    if (inFlight > 0 && !overlap) return;
    if (inFlight === 0) accepted = state.read();
    const mine = ++seq;
    inFlight += 1;
    pending.value = true;
    state.show(on);
    const shown = state.read();
    let ok = false;
    try {
      ok = await send(on);
    } finally {
      inFlight -= 1;
      if (ok && mine > acceptedSeq) {
        acceptedSeq = mine;
        accepted = shown;
      }
      if (inFlight === 0) {
        pending.value = false;
        state.restore(accepted as S);
      }
    }
  }

  return { pending, set };
}
