/** The file window's frame: tells which file it shows, then its icon above its name. */
import * as api from '@/U/api';
import { fIcon } from '@/html/custom-service/script/lib/template-function';
import { decodeParams, type FileParams } from './fileWin';

export function start(): void {
  const params = decodeParams();
  api.emit('fileType', { ...params });
  showFile(document, params);
}

/** The file's icon by its extension above its name, as text. */
export function showFile(doc: Document, params: FileParams): void {
  const box = doc.getElementById('file-info');
  if (!box) return;
  const icon = doc.createElement('img');
  icon.className = 'file_icon';
  icon.alt = '';
  const src = fIcon(params.file);
  if (src) icon.src = src;
  const name = doc.createElement('p');
  name.className = 'file_name';
  name.textContent = params.file;
  box.replaceChildren(icon, name);
}
