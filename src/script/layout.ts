// The kit's base styles with the layout pages' own, in their one stylesheet rather than one
// more file for every page that starts the framework.
import 'vant/es/style/base.css';
import { findScreen, type ScreenEntry } from '@/screens';
import { queryParam, screenName } from './query';
// The root window's start is small and on the start's one path: in this chunk rather than one
// more fetch between the root's page and its tabs.
import { start as startRoot } from './main';

/**
 * The home tab tells the root window once it has painted, so that the welcome slides and other
 * late work of the start never hold up its first content on the one main thread all pages share.
 * Here, in the start every layout page runs, so that the root hears it without the framework.
 */
export const HOME_PAINTED = 'homePainted';

/** Starts a screen whose start is the common one. */
export type ScreenStart = (name: string, entry: ScreenEntry, windowPage: boolean) => void | Promise<void>;

/**
 * Loads the one screen that the page's `entry` names; a name not in the registry loads nothing.
 * The root and the external page have starts of their own; the layout page hands the others'.
 */
export async function loadScreen(
  windowPage: boolean,
  startCommon: ScreenStart,
  search = window.location.search,
): Promise<void> {
  let name: string;
  let given: string;
  try {
    name = screenName(search);
    given = queryParam(search, 'entry') ?? name;
  } catch {
    return;
  }
  // A registered name with digits of its own (`b2cRefuseDetail`) runs as it stands; other digits are an id.
  if (findScreen(given)) name = given;
  const entry = findScreen(name);
  if (!entry) return;
  // A frame has no title script; it reads as its screen for assistive technology and the tab list.
  if (!windowPage) document.title = entry.title;
  if (entry.kind === 'root') {
    startRoot(windowPage);
    return;
  }
  if (entry.kind === 'external') {
    const { start } = await import('./third');
    start(windowPage);
    return;
  }
  await startCommon(name, entry, windowPage);
}

export function setInitialTitle(search = window.location.search): void {
  try {
    const title = queryParam(search, 'title');
    if (title !== null) document.title = title;
  } catch {
    // Not valid URI encoding: the page keeps its default title.
  }
}
