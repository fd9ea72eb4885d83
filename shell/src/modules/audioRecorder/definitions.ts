export interface AudioRecordOptions {
  /** A place of the app's file area, as "fs://audioRecorder/record.pcm". */
  path: string;
  channels: number;
  sampleRate: number;
}

export interface Mp3Options {
  /** The raw recording. */
  from: string;
  /** Where the MP3 file goes; written afresh each time. */
  to: string;
  channels: number;
  sampleRate: number;
}

/** The microphone: raw PCM into the app's file area, its level, and the MP3 conversion. */
export interface AudioRecorderPlugin {
  /** Resolves true once the microphone records, false when it cannot (refused, missing, busy). */
  start(options: AudioRecordOptions): Promise<boolean>;
  /** The input level now, 0 to 100; 0 while nothing records. */
  volume(): number;
  /** Stops; resolves once the raw file is written. Nothing happens when nothing records. */
  stop(): Promise<void>;
  /** Resolves with whether the conversion wrote the MP3 file. */
  toMp3(options: Mp3Options): Promise<boolean>;
}

/** A file the recorder wrote, as the test control lists it. */
export interface RecordingInfo {
  path: string;
  kind: 'pcm' | 'mp3';
  /** Bytes. */
  size: number;
  /** Seconds of sound it holds. */
  duration: number;
  channels: number;
  sampleRate: number;
}
