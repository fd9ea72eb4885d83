import type { Ref } from 'vue';

type Box = () => HTMLElement | null | undefined;

export interface SecondPageOptions {
  /** The main page's scroll area. */
  main: Box;
  /** The second page's content area. */
  content: Box;
  /** The evaluation list's scroller, when shown. */
  list: Box;
  dropDown: Ref<boolean>;
}

/** A finger must travel more than this many pixels to turn the page. */
export const PULL = 50;

const atTop = (box: HTMLElement | null | undefined) => (box?.scrollTop ?? 0) <= 0;

/**
 * The pull between the main page and the second page: up past the main page's end opens it,
 * down at the second page's top (with the evaluation list at its own top) closes it.
 */
export function useSecondPage(options: SecondPageOptions) {
  let touchY: number | null = null;

  function atMainEnd(): boolean {
    const box = options.main();
    return !!box && box.clientHeight + box.scrollTop >= box.scrollHeight - 1;
  }

  function onTouchStart(event: TouchEvent) {
    const finger = event.touches[0];
    if (!finger) return;
    const open = options.dropDown.value;
    if ((!open && atMainEnd()) || (open && atTop(options.content()))) touchY = finger.clientY;
  }

  function onTouchEnd(event: TouchEvent) {
    const finger = event.changedTouches[0];
    if (touchY === null || !finger) return;
    const travel = finger.clientY - touchY;
    if (!options.dropDown.value && atMainEnd()) {
      if (-travel > PULL) options.dropDown.value = true;
      touchY = null;
    } else if (options.dropDown.value && atTop(options.content())) {
      if (travel > PULL && atTop(options.list())) options.dropDown.value = false;
      touchY = null;
    }
  }

  return { onTouchStart, onTouchEnd };
}
