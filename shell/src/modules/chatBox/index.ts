import type { ModuleContext } from '../context';
import { WebChatBox } from './web';

export type { ChatBoxEvent, ChatBoxOptions, ChatBoxPlugin, ChatBoxState, RecordEvent } from './definitions';
export type ChatBoxModule = WebChatBox;

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** The chat input bar, drawn in the host page over the bottom of the asking page's window. */
export function createChatBox(context: ModuleContext): ChatBoxModule {
  return new WebChatBox({
    keyboard: context.keyboard,
    origin: window.location.origin,
    baseOf: (caller) => {
      try {
        return caller.element.contentWindow?.location.href ?? caller.element.src;
      } catch {
        return caller.element.src;
      }
    },
    fetchJson,
  });
}
