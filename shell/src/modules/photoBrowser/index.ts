import type { ModuleContext } from '../context';
import type { WebFileSystem } from '../fileSystem/web';
import { CLIENT_BASE } from '../../host/config';
import { WebPhotoBrowser } from './web';

export type { PhotoBrowserOptions, PhotoBrowserPlugin } from './definitions';
export type PhotoBrowserModule = WebPhotoBrowser;

/** The browser draws over every window; it reads pictures of the app's file area by their bytes. */
export function createPhotoBrowser(context: ModuleContext): PhotoBrowserModule {
  return new WebPhotoBrowser(
    () => document.getElementById('shell-dialogs'),
    () => context.module?.('fileSystem') as WebFileSystem | undefined,
    new URL(CLIENT_BASE, window.location.origin).href,
  );
}
