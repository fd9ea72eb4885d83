import type { ModuleContext } from '../context';
import { WebScanner } from './web';

export type { ScanOptions, ScanResult, ScannerPlugin } from './definitions';
export type ScannerModule = WebScanner;

/** The browser has no camera scanner here, so the stand-in asks for the text in a sheet over every window. */
export function createScanner(_context: ModuleContext): ScannerModule {
  return new WebScanner(() => document.getElementById('shell-dialogs'));
}
