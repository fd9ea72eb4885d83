import type { ModuleContext } from '../context';
import type { FileSystemModule } from '../fileSystem';
import { WebShareToApps } from './web';

export type { ShareAnswer, ShareCall, SharePattern, ShareTarget, ShareToAppsPlugin } from './definitions';
export type ShareToAppsModule = WebShareToApps;

/** The share reads its pictures from the file area of the same shell, drawn over every window. */
export function createShareToApps(context: ModuleContext): ShareToAppsModule {
  const files = () => context.module?.('fileSystem') as FileSystemModule | undefined;
  return new WebShareToApps(
    () => document.getElementById('shell-dialogs'),
    (path) => {
      const area = files();
      const file = area?.list().find((f) => f.path === path);
      return file && { picture: area?.picture(path), width: file.width, height: file.height };
    },
  );
}
