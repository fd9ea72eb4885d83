/**
 * The video controls over the camera view: record, stop, a countdown of at most 60 seconds, send
 * and cancel. They drive the recorder only through shell events, which the chat's input bar
 * handles, and close both video frames themselves once the clip is sent or cancelled.
 */
import * as api from '@/U/api';

/** The longest clip, in seconds. */
export const LIMIT_SECONDS = 60;
/** The camera's frame and this page's own, closed in that order. */
export const VIDEO_FRAMES = ['videoRecord', 'videoController'] as const;

type Timers = Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;

/** "00:" and the seconds left in two digits. */
export function timeText(seconds: number): string {
  return `00:${String(Math.max(0, seconds)).padStart(2, '0')}`;
}

/** Binds the page's five controls; a page without them binds nothing. */
export function bindControls(doc: Document = document, timers: Timers = globalThis): boolean {
  const [start, stop, time, send, cancel] = ['start', 'stop', 'time', 'send', 'cancel'].map((id) =>
    doc.getElementById(id),
  );
  if (!start || !stop || !time || !send || !cancel) return false;
  let remaining = LIMIT_SECONDS;
  let countdown: ReturnType<typeof setInterval> | undefined;
  // Send and cancel end the page: a second tap before it goes sends nothing more.
  let over = false;

  const endCountdown = () => {
    if (countdown !== undefined) timers.clearInterval(countdown);
    countdown = undefined;
  };
  const stopped = () => {
    stop.hidden = true;
    start.hidden = false;
    send.hidden = false;
    api.emit('stopVideo');
    endCountdown();
  };
  const finish = (event: 'sendVideo' | 'cancelVideo') => {
    if (over) return;
    over = true;
    endCountdown();
    api.emit(event);
    for (const frame of VIDEO_FRAMES) api.closeFrame(frame);
  };

  start.addEventListener('click', () => {
    if (over) return;
    start.hidden = true;
    send.hidden = true;
    stop.hidden = false;
    remaining = LIMIT_SECONDS;
    api.emit('startVideo');
    endCountdown();
    countdown = timers.setInterval(() => {
      remaining -= 1;
      if (remaining <= 0) stopped();
      time.textContent = timeText(remaining);
    }, 1000);
  });
  stop.addEventListener('click', () => {
    if (!over) stopped();
  });
  send.addEventListener('click', () => finish('sendVideo'));
  cancel.addEventListener('click', () => finish('cancelVideo'));
  return true;
}

export function start(): void {
  bindControls();
}
