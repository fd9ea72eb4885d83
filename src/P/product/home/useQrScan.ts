/**
 * The scan icon: the shell's scanner reads a code, and the text is read for what it names.
 * Outside the shell there is no scanner, so the icon does nothing there.
 */
import * as api from '@/U/api';
import { setOverlay } from '@/U/overlay';
import { parseScanText, UNREADABLE_SCAN } from '@/U/scanText';
import type { ScanResult } from '@/U/api';
import { openScanTarget } from './homeLinks';

const TOAST_MS = 1000;

async function scan(): Promise<ScanResult | undefined> {
  try {
    return await api.requireModule('scanner').scan({ autorotation: true });
  } catch {
    return undefined;
  }
}

/** What a scanner answer leads to: a window, a toast for an unreadable text, or nothing. */
export function handleScan(result: ScanResult | undefined): void {
  if (result?.eventType !== 'success') return;
  const target = parseScanText(result.content);
  if (target.kind === 'unreadable') api.toast(UNREADABLE_SCAN, TOAST_MS);
  else openScanTarget(target);
}

export function openQrCodeScanner(): void {
  if (!api.isShell()) return;
  // The full-screen spinner stays up while the scanner is.
  setOverlay(true);
  api.ready(() => {
    void scan().then((result) => {
      setOverlay(false);
      handleScan(result);
    });
  });
}
