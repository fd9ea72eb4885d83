/** Shows or hides the layout page's full-screen loading overlay. */
export function setOverlay(shown: boolean): void {
  document.querySelectorAll<HTMLElement>('.total-loading').forEach((el) => {
    el.style.display = shown ? 'block' : 'none';
  });
}
