/** The chat's modules by name: a page starts one of these, and a name that is not here starts nothing. */
const MODULES: Record<string, () => Promise<{ start: () => void | Promise<void> }>> = {
  groups: () => import('./groups'),
  fileWin: () => import('./fileWin'),
  file: () => import('./file'),
  'video-controller': () => import('./video-controller'),
  index: () => import('./chat-box'),
};

/** Starts the named module; false for a name that is not in the table. */
export async function startModule(name: string): Promise<boolean> {
  if (!Object.hasOwn(MODULES, name)) return false;
  const module = await MODULES[name]();
  await module.start();
  return true;
}
