/** What the scanner's screen does while it is open. */
export interface ScanOptions {
  /** The scanner's screen turns with the phone. */
  autorotation?: boolean;
}

/** "success": a code was read; "cancel": the user left the scanner without one. */
export type ScanEventType = 'success' | 'cancel';

export interface ScanResult {
  eventType: ScanEventType;
  /** The text the code holds; only with "success". */
  content?: string;
}

/** The QR-code scanner. */
export interface ScannerPlugin {
  /** Opens the scanner and answers once it closes, with the code's text or as cancelled. */
  scan(options?: ScanOptions): Promise<ScanResult>;
}
