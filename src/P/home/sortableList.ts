/**
 * `v-sortable`: makes one list a drag-sort container of its own, so a row is dropped only into
 * the list it came from. A drop changes only what the screen shows: the moved element goes back
 * where Vue put it and the host gets the keys in their new order, which it renders itself.
 */
import Sortable from 'sortablejs';
import type { Directive } from 'vue';

export interface SortableBinding {
  enabled: boolean;
  /** Keys of the rows (their `data-key`) in the order the screen now shows. */
  onMoved: (keys: string[]) => void;
  /** The part of a row that starts a drag; the whole row when absent. */
  handle?: string;
}

const instances = new WeakMap<HTMLElement, { sortable: Sortable; binding: SortableBinding }>();

/** The rows' keys as the container holds them. */
export function keysIn(container: Element): string[] {
  return [...container.children].flatMap((el) => {
    const key = (el as HTMLElement).dataset.key;
    return key === undefined ? [] : [key];
  });
}

export const vSortable: Directive<HTMLElement, SortableBinding> = {
  mounted(el, { value }) {
    const holder = { binding: value } as { sortable: Sortable; binding: SortableBinding };
    holder.sortable = Sortable.create(el, {
      disabled: !value.enabled,
      animation: 150,
      forceFallback: true,
      draggable: '[data-key]',
      filter: '[data-no-drag]',
      preventOnFilter: false,
      ...(value.handle ? { handle: value.handle } : {}),
      onEnd(event) {
        const { item, from, oldIndex } = event;
        const keys = keysIn(from);
        from.removeChild(item);
        from.insertBefore(item, oldIndex === undefined ? null : (from.children[oldIndex] ?? null));
        holder.binding.onMoved(keys);
      },
    });
    instances.set(el, holder);
  },
  updated(el, { value }) {
    const holder = instances.get(el);
    if (!holder) return;
    holder.binding = value;
    holder.sortable.option('disabled', !value.enabled);
  },
  unmounted(el) {
    instances.get(el)?.sortable.destroy();
    instances.delete(el);
  },
};
