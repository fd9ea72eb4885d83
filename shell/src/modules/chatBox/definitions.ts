/** One button of the extras panel: its title and its pictures at rest and while pressed. */
export interface ChatBoxExtra {
  title: string;
  normalImg: string;
  activeImg: string;
}

/**
 * How the bar looks. Picture and list addresses are read against the asking page's address and
 * must stay on the client's own origin (or be `data:image/` pictures); others show nothing.
 */
export interface ChatBoxOptions {
  /** The text field's placeholder. */
  placeholder?: string;
  /** The text field grows with its text up to this many rows (4 when not given). */
  maxRows?: number;
  /** Whether the field takes the focus on opening; it does not unless asked. */
  autoFocus?: boolean;
  /** A JSON list of `{ text, name }`: the code entered and the picture `<name>.png` beside the list. */
  emotionPath?: string;
  icons?: {
    /** The voice-mode toggle. */
    voice?: string;
    /** The extras toggle. */
    extras?: string;
  };
  sendButton?: { title?: string; titleColor?: string; titleSize?: number; background?: string };
  recordButton?: {
    title?: string;
    /** The title while the button is held. */
    activeTitle?: string;
    background?: string;
    activeBackground?: string;
  };
  extras?: { titleColor?: string; titleSize?: number; buttons: ChatBoxExtra[] };
}

export type ChatBoxEventType = 'send' | 'clickExtras' | 'move' | 'change' | 'showEmotion';

/** What the bar reports; heights in CSS px, the bar's own and that of the panel under it (0 for none). */
export interface ChatBoxEvent {
  eventType: ChatBoxEventType;
  /** "send": the typed text, after which the field is emptied. */
  msg?: string;
  /** "clickExtras": the tapped extras button, from 0. */
  index?: number;
  inputBarHeight: number;
  panelHeight: number;
}

/**
 * The hold-to-talk button: "press" when held, "move_out" when the finger leaves the button and
 * "move_in" when it comes back, "press_cancel" when let go over the button, "move_out_cancel"
 * when let go outside it.
 */
export type RecordEventType = 'press' | 'press_cancel' | 'move_out' | 'move_out_cancel' | 'move_in';

export interface RecordEvent {
  eventType: RecordEventType;
}

/**
 * The chat input bar, drawn by the shell over the bottom of the asking page's window: a text
 * field, an emotion panel, a hold-to-talk button and an extras panel. It belongs to that window
 * and goes when it closes.
 */
export interface ChatBoxPlugin {
  /** Opens the bar (an open one is replaced) and reports to the listener. */
  open(options: ChatBoxOptions, listener: (event: ChatBoxEvent) => void): void;
  addRecordListener(listener: (event: RecordEvent) => void): void;
  /** Closes the panel that shows, if any. */
  closePanel(): void;
  /** Takes the bar away. */
  close(): void;
}

/** What tests read of a bar. */
export interface ChatBoxState {
  open: boolean;
  text: string;
  /** "voice" while the hold-to-talk button shows instead of the field. */
  mode: 'text' | 'voice';
  panel: 'none' | 'emotion' | 'extras';
  inputBarHeight: number;
  panelHeight: number;
  recording: boolean;
  emotions: number;
}
