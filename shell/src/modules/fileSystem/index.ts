import type { ModuleContext } from '../context';
import { WebFileSystem } from './web';

export type { DownloadOptions, DownloadResult, FileSystemPlugin } from './definitions';
export type FileSystemModule = WebFileSystem;

/** The app's file area, the album and the Base64 writer, kept in the host page. */
export function createFileSystem(_context: ModuleContext): FileSystemModule {
  return new WebFileSystem();
}
