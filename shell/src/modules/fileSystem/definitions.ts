/** A download into the app's own file area. */
export interface DownloadOptions {
  url: string;
  /** The file's name in the app's file area; a path or anything but a plain name is refused. */
  savePath: string;
  cache?: boolean;
  report?: boolean;
  allowResume?: boolean;
}

/** `done` with the file's place in the app's file area, or `failed`. */
export interface DownloadResult {
  state: 'done' | 'failed';
  savePath: string;
}

export interface AlbumResult {
  status: boolean;
}

/** Writes a Base64 picture as a named file of the app's file area. */
export interface Base64File {
  base64: string;
  fileName: string;
}

export interface FileResult {
  status: boolean;
  /** The file's place in the app's file area. */
  path?: string;
}

/** A download under the area's "download/" folder, with progress reports. */
export interface ProgressDownloadOptions {
  /** An http(s) address. */
  url: string;
  /** The place below "download/" ("app/x.mp3"), plain names between "/"; the shell names the file when left off. */
  savePath?: string;
  cache?: boolean;
  allowResume?: boolean;
}

/** 0 while the bytes arrive (`percent` 0 to 100), then once 1 with the file's place, or 2. */
export type DownloadReport =
  | { state: 0; percent: number }
  | { state: 1; savePath: string; fileSize: number }
  | { state: 2; msg: string };

/** Downloads, the album and the Base64 writer: the phone's files as the screens reach them. */
export interface FileSystemPlugin {
  download(options: DownloadOptions): Promise<DownloadResult>;
  /** Keeps the bytes, so the sound player and the document opener can use the file. */
  downloadWithProgress(options: ProgressDownloadOptions, onReport: (report: DownloadReport) => void): void;
  saveToAlbum(options: { path: string }): Promise<AlbumResult>;
  base64ToFile(options: Base64File): Promise<FileResult>;
}

/** Where the app's own files live, as a screen names them. */
export const FILE_AREA = 'fs://';
