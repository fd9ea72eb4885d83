import type { ModuleContext } from '../context';
import type { FileSystemModule } from '../fileSystem';
import { WebDocReader } from './web';

export type { DocReaderPlugin, DocReaderResult } from './definitions';
export type DocReaderModule = WebDocReader;

/** Opens files of the same shell's file area, drawn over every window. */
export function createDocReader(context: ModuleContext): DocReaderModule {
  const files = () => context.module?.('fileSystem') as FileSystemModule | undefined;
  return new WebDocReader(
    () => document.getElementById('shell-dialogs'),
    (path) => files()?.blobOf(path) !== undefined,
  );
}
