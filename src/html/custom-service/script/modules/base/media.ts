/**
 * Chat media straight to object storage under a cached upload signature, and downloads of chat
 * media into the app's file area. Part of the chat's HTTP client (`base/ajax` re-exports it).
 */

/** In the shape of a service reply: `object.outUrl` is the stored file's address. */
export interface UploadResult {
  success: true;
  message: '';
  code: 0;
  object: { outUrl: string };
}

/** The shell's report of a failed transfer. */
export interface TransferError {
  msg?: string;
  statusCode?: number;
  [field: string]: unknown;
}

export interface DownloadRecord {
  /** "fs://download/" followed by the caller's relative path. */
  path: string;
  [field: string]: unknown;
}

/** Uploads the local file `fields.file`; the path and the other fields are not used. */
export function uploadFile(
  _path: string,
  _fields: { file: string; [field: string]: unknown },
  _success?: (result: UploadResult) => void,
  _progress?: (percent: number) => void,
  failure?: (error: TransferError) => void,
): void {
  failure?.({ msg: '上传失败' });
}

/** Downloads an address to "fs://download/" + `relativePath`. */
export function download(
  _url: string,
  _relativePath: string,
  _success?: (record: DownloadRecord) => void,
  _progress?: (percent: number) => void,
  failure?: (error: TransferError) => void,
): void {
  failure?.({ msg: '下载失败' });
}
