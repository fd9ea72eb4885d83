import type { ModuleCaller, ModuleInstance } from '../context';
import { FILE_AREA } from '../fileSystem/definitions';
import { nestedAreaPath } from '../fileSystem/web';
import type { AudioRecorderPlugin, AudioRecordOptions, Mp3Options, RecordingInfo } from './definitions';

/** Samples per channel that the graph hands over at a time (about 85 ms at 48 kHz). */
const BLOCK_FRAMES = 4096;
/** The quietest input the level tells apart from silence, in dB below full scale. */
const FLOOR_DB = 60;
/** The rates an MP3 frame can name. */
const MP3_RATES = new Set([8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]);
/**
 * Bit rates that keep the encoder at the sound's own rate (at too low a rate for the sample rate
 * it would take the sound down to a lower one): enough for a voice below 32 kHz.
 */
const mp3Kbps = (sampleRate: number) => (sampleRate >= 32000 ? 128 : 48);
/** Samples per channel of one MP3 frame at the higher rates; the encoder takes any block size. */
const MP3_BLOCK = 1152;
/** Blocks encoded between two pauses, so a long clip never holds the host's main thread for long. */
const MP3_BLOCKS_PER_TURN = 64;
const MIN_RATE = 8000;
const MAX_RATE = 48000;
/** How often a recording checks that the page that started it is still shown. */
const OWNER_CHECK_MS = 500;

/** The level of a block of sound, 0 to 100: its RMS on a scale from -60 dB (and below) to full scale. */
export function levelOf(channels: readonly Float32Array[]): number {
  let sum = 0;
  let count = 0;
  for (const samples of channels) {
    for (const sample of samples) sum += Number.isFinite(sample) ? sample * sample : 0;
    count += samples.length;
  }
  if (count === 0 || sum === 0) return 0;
  const db = 10 * Math.log10(sum / count);
  return Math.round(Math.min(100, Math.max(0, ((db + FLOOR_DB) / FLOOR_DB) * 100)));
}

/** The same sound at another rate, each sample read between its two neighbours. */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return samples.slice();
  const length = Math.round((samples.length * to) / from);
  const out = new Float32Array(length);
  const step = from / to;
  const last = samples.length - 1;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const left = Math.min(Math.floor(at), last);
    const right = Math.min(left + 1, last);
    const t = at - left;
    out[i] = samples[left] * (1 - t) + samples[right] * t;
  }
  return out;
}

/** Interleaves the channels as signed 16-bit little-endian samples, clipped at full scale. */
export function toPcm16(channels: readonly Float32Array[]): Uint8Array<ArrayBuffer> {
  const frames = channels.length === 0 ? 0 : Math.min(...channels.map((c) => c.length));
  const bytes = new Uint8Array(new ArrayBuffer(frames * channels.length * 2));
  const view = new DataView(bytes.buffer);
  let offset = 0;
  for (let i = 0; i < frames; i++) {
    for (const samples of channels) {
      const s = Number.isFinite(samples[i]) ? Math.max(-1, Math.min(1, samples[i])) : 0;
      view.setInt16(offset, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
      offset += 2;
    }
  }
  return bytes;
}

/** Splits interleaved 16-bit little-endian samples into their channels; a cut last frame is dropped. */
export function fromPcm16(bytes: Uint8Array, channels: number): Int16Array[] {
  const frames = Math.floor(bytes.byteLength / (2 * channels));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = Array.from({ length: channels }, () => new Int16Array(frames));
  let offset = 0;
  for (let i = 0; i < frames; i++) {
    for (const samples of out) {
      samples[i] = view.getInt16(offset, true);
      offset += 2;
    }
  }
  return out;
}

/** MP3 of one or two channels; `pause` lets the page breathe between turns of encoding. */
export async function encodeMp3(
  channels: readonly Int16Array[],
  sampleRate: number,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<Uint8Array<ArrayBuffer>> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(channels.length, sampleRate, mp3Kbps(sampleRate));
  const parts: Uint8Array[] = [];
  const frames = channels[0]?.length ?? 0;
  for (let at = 0, turn = 0; at < frames; at += MP3_BLOCK, turn++) {
    if (turn > 0 && turn % MP3_BLOCKS_PER_TURN === 0) await pause();
    const [left, right] = channels.map((c) => c.subarray(at, at + MP3_BLOCK));
    parts.push(encoder.encodeBuffer(left, right));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(new ArrayBuffer(parts.reduce((n, p) => n + p.length, 0)));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function concat(parts: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The place below the file area ("audioRecorder/record.pcm"), with or without "fs://"; undefined for any other. */
function areaPlace(value: unknown): string | undefined {
  const path = nestedAreaPath(value);
  return path?.slice(FILE_AREA.length);
}

function channelCount(value: unknown): number | undefined {
  return value === 1 || value === 2 ? value : undefined;
}

function rateOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_RATE && value <= MAX_RATE
    ? value
    : undefined;
}

/** The host's microphone, as the recorder reaches it. */
export interface Microphone {
  /** The microphone's sound; rejects when it is refused or missing. */
  open(channels: number): Promise<MediaStream>;
  /** A fresh audio graph to read the sound with. */
  context(): AudioContext;
}

/** The file area's part that the recorder writes and reads. */
export interface RecorderFiles {
  put(relative: string, blob: Blob, source?: string): string | undefined;
  blobOf(path: string): Blob | undefined;
}

interface Capture {
  readonly place: string;
  readonly channels: number;
  readonly sampleRate: number;
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly nodes: AudioNode[];
  /** Blocks of samples per channel, at the graph's own rate. */
  readonly chunks: Float32Array[][];
  level: number;
  watch?: ReturnType<typeof setInterval>;
}

type Timers = Pick<typeof globalThis, 'setInterval' | 'clearInterval' | 'setTimeout'>;

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The microphone in the browser: the sound is read through an audio graph at the graph's rate,
 * taken to the asked rate when the recording stops and written as raw PCM into the file area.
 * One recording at a time; a recording whose page closes is dropped and the microphone let go.
 */
export class WebAudioRecorder implements ModuleInstance<AudioRecorderPlugin> {
  readonly plugin: AudioRecorderPlugin;
  private capture: Capture | null = null;
  private pending: { cancelled: boolean } | null = null;
  private denied = false;
  private forced: number | null = null;
  private readonly written: RecordingInfo[] = [];

  constructor(
    private readonly microphone: Microphone,
    private readonly files: () => RecorderFiles | undefined,
    private readonly timers: Timers = globalThis,
  ) {
    this.plugin = this.pluginOf(undefined);
  }

  pluginFor(caller: ModuleCaller): AudioRecorderPlugin {
    return this.pluginOf(caller);
  }

  /** Every later start finds the microphone refused (or, with false, allowed again). */
  denyMicrophone(denied = true): void {
    this.denied = denied;
  }

  /** The level `volume()` answers while something records, whatever the input; null reads the input again. */
  setVolume(level: number | null): void {
    if (level !== null && !Number.isFinite(level)) throw new TypeError('A volume must be a number or null');
    this.forced = level === null ? null : Math.max(0, Math.min(100, Math.round(level)));
  }

  /** The files written so far, oldest first. */
  recordings(): RecordingInfo[] {
    return this.written.map((file) => ({ ...file }));
  }

  private pluginOf(owner: ModuleCaller | undefined): AudioRecorderPlugin {
    return Object.freeze({
      start: (options: AudioRecordOptions) => this.start(options, owner),
      volume: () => this.volume(),
      stop: () => this.stop(),
      toMp3: (options: Mp3Options) => this.toMp3(options),
    });
  }

  private async start(options: AudioRecordOptions, owner: ModuleCaller | undefined): Promise<boolean> {
    const o = record(options);
    const place = areaPlace(o.path);
    const channels = channelCount(o.channels);
    const sampleRate = rateOf(o.sampleRate);
    if (!place || !channels || !sampleRate) return false;
    if (this.denied || this.capture || this.pending) return false;
    const pending = { cancelled: false };
    this.pending = pending;
    let stream: MediaStream;
    try {
      stream = await this.microphone.open(channels);
    } catch {
      return false;
    } finally {
      if (this.pending === pending) this.pending = null;
    }
    // A stop while the microphone was being opened, or a page gone meanwhile, ends it unheard.
    if (pending.cancelled || (owner && !owner.isLive()) || stream.getAudioTracks().length === 0) {
      release(stream);
      return false;
    }
    try {
      this.capture = this.listen(stream, place, channels, sampleRate, owner);
    } catch {
      release(stream);
      return false;
    }
    return true;
  }

  private listen(
    stream: MediaStream,
    place: string,
    channels: number,
    sampleRate: number,
    owner: ModuleCaller | undefined,
  ): Capture {
    const context = this.microphone.context();
    try {
      const source = context.createMediaStreamSource(stream);
      const processor = context.createScriptProcessor(BLOCK_FRAMES, channels, channels);
      // The graph must reach the speakers to run; a silent gain keeps the voice out of them.
      const mute = context.createGain();
      mute.gain.value = 0;
      const capture: Capture = {
        place,
        channels,
        sampleRate,
        stream,
        context,
        nodes: [source, processor, mute],
        chunks: Array.from({ length: channels }, () => []),
        level: 0,
      };
      processor.onaudioprocess = (event: AudioProcessingEvent) => {
        if (this.capture !== capture) return;
        const input = event.inputBuffer;
        const block = capture.chunks.map((_, c) =>
          input.getChannelData(Math.min(c, input.numberOfChannels - 1)).slice(),
        );
        block.forEach((samples, c) => capture.chunks[c].push(samples));
        capture.level = levelOf(block);
      };
      source.connect(processor);
      processor.connect(mute);
      mute.connect(context.destination);
      void context.resume().catch(() => undefined);
      if (owner)
        capture.watch = this.timers.setInterval(() => {
          if (!owner.isLive() && this.capture === capture) {
            this.capture = null;
            this.end(capture);
          }
        }, OWNER_CHECK_MS);
      return capture;
    } catch (error) {
      void context.close().catch(() => undefined);
      throw error;
    }
  }

  private volume(): number {
    if (!this.capture) return 0;
    return this.forced ?? this.capture.level;
  }

  private async stop(): Promise<void> {
    if (this.pending) this.pending.cancelled = true;
    const capture = this.capture;
    if (!capture) return;
    this.capture = null;
    this.end(capture);
    const channels = capture.chunks.map((parts) =>
      resample(concat(parts), capture.context.sampleRate, capture.sampleRate),
    );
    const bytes = toPcm16(channels);
    this.write(capture.place, new Blob([bytes], { type: 'application/octet-stream' }), {
      kind: 'pcm',
      channels: capture.channels,
      sampleRate: capture.sampleRate,
      duration: (channels[0]?.length ?? 0) / capture.sampleRate,
    });
  }

  /** Lets the microphone and the graph go. */
  private end(capture: Capture): void {
    if (capture.watch !== undefined) this.timers.clearInterval(capture.watch);
    for (const node of capture.nodes) node.disconnect();
    release(capture.stream);
    void capture.context.close().catch(() => undefined);
  }

  private async toMp3(options: Mp3Options): Promise<boolean> {
    const o = record(options);
    const from = areaPlace(o.from);
    const to = areaPlace(o.to);
    const channels = channelCount(o.channels);
    const sampleRate =
      typeof o.sampleRate === 'number' && MP3_RATES.has(o.sampleRate) ? o.sampleRate : undefined;
    if (!from || !to || !channels || !sampleRate) return false;
    const raw = this.files()?.blobOf(FILE_AREA + from);
    if (!raw) return false;
    try {
      const pcm = fromPcm16(new Uint8Array(await raw.arrayBuffer()), channels);
      const mp3 = await encodeMp3(
        pcm,
        sampleRate,
        () => new Promise((done) => this.timers.setTimeout(done, 0)),
      );
      return this.write(to, new Blob([mp3], { type: 'audio/mpeg' }), {
        kind: 'mp3',
        channels,
        sampleRate,
        duration: pcm[0].length / sampleRate,
      });
    } catch {
      return false;
    }
  }

  private write(place: string, blob: Blob, info: Omit<RecordingInfo, 'path' | 'size'>): boolean {
    const path = this.files()?.put(place, blob, 'audioRecorder');
    if (!path) return false;
    this.written.push({ path, size: blob.size, ...info });
    return true;
  }
}
