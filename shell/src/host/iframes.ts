import type { LoadPlan } from './addresses';
import { OUTSIDE_SANDBOX } from './config';

/** What a client page may ask the browser for (the recorders, the scanner's camera, the clipboard). */
const PAGE_FEATURES = 'camera; microphone; clipboard-read; clipboard-write; autoplay; fullscreen';

/**
 * The iframe of one page. Client pages load as they are; outside pages get an opaque origin and
 * send no referrer; a blocked address loads nothing at all (an empty sandboxed frame).
 */
export function createPageIframe(doc: Document, plan: LoadPlan, title: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.className = 'shell-page';
  frame.title = title;
  if (plan.kind === 'page') {
    frame.setAttribute('allow', PAGE_FEATURES);
    frame.src = plan.src;
    return frame;
  }
  frame.setAttribute('sandbox', OUTSIDE_SANDBOX);
  frame.setAttribute('referrerpolicy', 'no-referrer');
  if (plan.kind === 'outside') frame.src = plan.src;
  return frame;
}
