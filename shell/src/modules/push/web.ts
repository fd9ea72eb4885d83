import type { ModuleContext, ModuleInstance } from '../context';
import type { PushNotice, PushPlugin } from './definitions';

export interface PushState {
  started: boolean;
  stopped: boolean;
  alias: string | null;
  tags: string[];
}

/** Any code but 0 is a failed binding. */
const BIND_OK = 0;
const BIND_BAD_INPUT = 1;

/**
 * Push notices in the browser: nothing arrives from a push service; tests hand in tapped
 * notices, which reach the pages only while the service is started and not stopped.
 */
export class WebPush implements ModuleInstance<PushPlugin> {
  readonly plugin: PushPlugin;
  private readonly current: PushState = { started: false, stopped: false, alias: null, tags: [] };
  private held: PushNotice[] = [];

  constructor(private readonly context: ModuleContext) {
    this.plugin = Object.freeze({
      init: async () => {
        this.current.started = true;
        this.flush();
        return { status: true };
      },
      bindAliasAndTags: async (options: { alias: string; tags: string[] }) => {
        const { alias, tags } = options ?? {};
        if (typeof alias !== 'string' || !Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) {
          return { statusCode: BIND_BAD_INPUT };
        }
        this.current.alias = alias;
        this.current.tags = [...tags];
        return { statusCode: BIND_OK };
      },
      stopPush: async () => {
        this.current.stopped = true;
        return { status: true };
      },
      resumePush: async () => {
        this.current.stopped = false;
        this.flush();
        return { status: true };
      },
      isPushStopped: async () => ({ isStopped: this.current.stopped }),
    });
  }

  state(): PushState {
    return { ...this.current, tags: [...this.current.tags] };
  }

  /** A notice the user tapped; it waits while the service is not running. */
  deliverNotice(notice: PushNotice): void {
    this.held.push(notice);
    this.flush();
  }

  private flush(): void {
    if (!this.current.started || this.current.stopped) return;
    for (const notice of this.held.splice(0)) this.raise(notice);
  }

  /** Android hands a tapped notice to the app as a launch intent (under `ajpush`); iOS as a notice event. */
  private raise(notice: PushNotice): void {
    if (this.context.systemType === 'android') {
      this.context.emitSystem('appintent', { appParam: { ajpush: { extra: notice.extra } } });
    } else {
      this.context.emitSystem('noticeclicked', {
        extra: notice.extra,
        title: notice.title,
        content: notice.content,
      });
    }
  }
}
