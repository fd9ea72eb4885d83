/*
 * Tests the recorder from the bottom up: first the pure helpers for level, rate and PCM packing,
 * then the MP3 encoder, whose output is parsed frame by frame, and last whole recordings. Those
 * run on a fake stream and a fake audio graph, but write into a real WebFileSystem, so a test can
 * read back the bytes a recording left. A recording goes through start, blocks handed over with
 * `feed`, and stop, which is when the file appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleCaller } from '../context';
import { WebFileSystem } from '../fileSystem/web';
import { encodeMp3, fromPcm16, levelOf, resample, toPcm16, WebAudioRecorder, type Microphone } from './web';

const RECORD = { path: 'fs://audioRecorder/record.pcm', channels: 2, sampleRate: 16000 };

/**
 * A sine of `seconds * rate` samples, so a tenth of a second at 16000 gives 1600 of them.
 */
function tone(seconds: number, rate: number, amplitude = 0.5, hz = 440): Float32Array {
  return Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate),
  );
}

/**
 * The same list serves as all tracks and as audio tracks, so zero tracks makes a stream that start
 * turns down for having no sound.
 */
function fakeStream(tracks = 1) {
  const list = Array.from({ length: tracks }, () => ({ stop: vi.fn() }));
  return {
    tracks: list,
    stream: { getTracks: () => list, getAudioTracks: () => list } as unknown as MediaStream,
  };
}

/** The audio graph as far as the recorder uses it; `feed` hands a block over as the browser would. */
class FakeGraph {
  /**
   * Three times the 16000 that RECORD asks for, so a stop has to resample: 48000 samples in become
   * 16000 out.
   */
  readonly sampleRate = 48000;
  closed = false;
  private processor?: { onaudioprocess: ((event: unknown) => void) | null };
  readonly destination = {};
  readonly resume = vi.fn(async () => undefined);
  private node = () => ({ connect: vi.fn(), disconnect: vi.fn() });
  createMediaStreamSource = () => this.node();
  createGain = () => ({ ...this.node(), gain: { value: 1 } });
  /**
   * Keeps the very object it returns, because the recorder sets `onaudioprocess` on it later and
   * `feed` must find that handler.
   */
  createScriptProcessor = () => (this.processor = { ...this.node(), onaudioprocess: null });
  close = async () => void (this.closed = true);
  /**
   * The number of arrays passed is the channel count the recorder sees. Before a graph is built
   * there is no processor, and the call does nothing.
   */
  feed(...channels: Float32Array[]): void {
    this.processor?.onaudioprocess?.({
      inputBuffer: { numberOfChannels: channels.length, getChannelData: (c: number) => channels[c] },
    });
  }
}

/**
 * Closing only flips what `isLive` answers and notifies nobody; the recorder has to find out by
 * asking.
 */
function owner(): ModuleCaller & { close(): void } {
  let live = true;
  return {
    pageId: 'w2f3',
    winName: 'kefu',
    frameName: 'chatBox',
    element: {} as HTMLIFrameElement,
    isLive: () => live,
    close: () => void (live = false),
  };
}

describe('the sound helpers', () => {
  // The level is the mean square in dB, moved from the range -60 to 0 onto 0 to 100. For 0.1 the
  // mean square is 0.01, which is -20 dB, and 40/60 of 100 rounds to 67. An amplitude of 3 would
  // come to about 116 and is held at 100.
  it.each([
    ['silence', new Float32Array(512), 0],
    ['nothing at all', new Float32Array(0), 0],
    ['a full-scale square', new Float32Array(512).fill(1), 100],
    ['a square 20 dB down', new Float32Array(512).fill(-0.1), 67],
    ['a square 40 dB down', new Float32Array(512).fill(0.01), 33],
    ['a square at the floor', new Float32Array(512).fill(0.001), 0],
    ['input past full scale', new Float32Array(512).fill(3), 100],
  ])('rates %s as level %i', (_what, samples, level) => {
    expect(levelOf([samples])).toBe(level);
  });

  it('averages the level over both channels', () => {
    expect(levelOf([new Float32Array(256).fill(0.1), new Float32Array(256).fill(0.1)])).toBe(67);
    // The silent channel halves the mean square to 0.005, about -23 dB, and 37/60 of 100 rounds to
    // 62.
    expect(levelOf([new Float32Array(256).fill(0.1), new Float32Array(256)])).toBe(62);
  });

  // The output length is `samples * to / from`, rounded. From 8 to 16 kHz three samples give six,
  // read at 0, 0.5, 1, 1.5, 2 and 2.5; the last position lies past the end and repeats the final
  // sample. From 44.1 to 16 kHz the length is 1.09, so one sample remains.
  it.each([
    ['keeps a rate it already has', [0, 0.25, 0.5, 0.75], 16000, 16000, [0, 0.25, 0.5, 0.75]],
    [
      'takes every third sample of a ramp from 48 to 16 kHz',
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      48000,
      16000,
      [0, 3, 6],
    ],
    ['reads between the samples from 8 to 16 kHz', [0, 1, 2], 8000, 16000, [0, 0.5, 1, 1.5, 2, 2]],
    ['reads between the samples from 44.1 to 16 kHz', [0, 441, 882], 44100, 16000, [0]],
    ['answers nothing for nothing', [], 48000, 16000, []],
  ])('%s', (_what, input, from, to, output) => {
    const out = resample(Float32Array.from(input), from, to);
    expect(Array.from(out)).toEqual(output.map((v) => expect.closeTo(v, 5)));
  });

  it('packs the channels interleaved, 16 bits little-endian, clipped at full scale', () => {
    const left = Float32Array.from([1, -1, 0.5, 2, Number.NaN]);
    const right = Float32Array.from([0, -2, -0.5, 0.25, 0]);
    const bytes = toPcm16([left, right]);
    // Five frames of two channels at two bytes each.
    expect(bytes.byteLength).toBe(20);
    // 1.0 is 0x7fff, low byte first.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0x7f]);
    const samples = Array.from(new Int16Array(bytes.buffer));
    // Negative samples scale by 32768 and the others by 32767, so both ends fit 16 bits: 0.5 gives
    // 16383.5, rounded to 16384, and -0.5 gives -16384. The 2 and -2 are clipped, and NaN turns
    // into 0.
    expect(samples).toEqual([32767, 0, -32768, -32768, 16384, -16384, 32767, 8192, 0, 0]);
    expect(fromPcm16(bytes, 2).map((c) => Array.from(c))).toEqual([
      [32767, -32768, 16384, 32767, 0],
      [0, -32768, -16384, 8192, 0],
    ]);
  });

  it('drops a cut last frame when it splits raw sound', () => {
    // A frame of two channels takes 4 bytes, so 7 bytes hold one whole frame and the other 3 are
    // left out.
    expect(fromPcm16(new Uint8Array(7), 2).map((c) => c.length)).toEqual([1, 1]);
  });
});

/** The MPEG audio frames of a file: their version bits, rate index, channel mode and length. */
function frames(mp3: Uint8Array): { version: number; rateIndex: number; mode: number }[] {
  const found = [];
  const kbps = {
    mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const rates: Record<number, number[]> = {
    3: [44100, 48000, 32000],
    2: [22050, 24000, 16000],
    0: [11025, 12000, 8000],
  };
  // Each header yields the length of its frame, and the next header must start exactly there; a
  // wrong length or stray bytes fail the sync check of the following round.
  for (let at = 0; at + 4 <= mp3.length;) {
    expect(mp3[at], `a frame starts at byte ${at}`).toBe(0xff);
    // The mask keeps the last three sync bits and the two layer bits, where 01 means Layer III.
    // The version bits and the checksum bit may vary.
    expect(mp3[at + 1] & 0xe6).toBe(0xe2);
    // 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5, which shares the bit rates of MPEG-2.
    const version = (mp3[at + 1] >> 3) & 3;
    const rateIndex = (mp3[at + 2] >> 2) & 3;
    const bitrate = (version === 3 ? kbps.mpeg1 : kbps.mpeg2)[mp3[at + 2] >> 4] * 1000;
    const padding = (mp3[at + 2] >> 1) & 1;
    // 144 and 72 are the samples per frame, 1152 and 576, divided by 8 bits. At 48 kbit/s and 16
    // kHz a frame takes 72 * 48000 / 16000 = 216 bytes.
    const length = Math.floor(((version === 3 ? 144 : 72) * bitrate) / rates[version][rateIndex]) + padding;
    found.push({ version, rateIndex, mode: mp3[at + 3] >> 6 });
    at += length;
  }
  return found;
}

describe('the MP3 conversion', () => {
  // After the label come the channels, the sample rate, the expected version bits and rate index,
  // and the samples per frame.
  it.each([
    ['two channels at 16 kHz', 2, 16000, 2, 2, 576],
    ['one channel at 16 kHz', 1, 16000, 2, 2, 576],
    ['one channel at 44.1 kHz', 1, 44100, 3, 0, 1152],
    ['two channels at 8 kHz', 2, 8000, 0, 2, 576],
    ['two channels at 48 kHz', 2, 48000, 3, 1, 1152],
  ])(
    'writes MPEG layer III frames of a second of tone on %s',
    async (_what, channels, rate, version, rateIndex, perFrame) => {
      const pcm = fromPcm16(toPcm16(Array.from({ length: channels }, () => tone(1, rate))), channels);
      const found = frames(await encodeMp3(pcm, rate));
      expect(found.every((f) => f.version === version && f.rateIndex === rateIndex)).toBe(true);
      // Mode 3 is mono and must appear exactly when there is one channel; two channels may use any
      // of the other modes.
      expect(found.every((f) => (f.mode === 3) === (channels === 1))).toBe(true);
      // The encoder adds a frame or two of its own delay around the second.
      expect(found.length * perFrame).toBeGreaterThanOrEqual(rate);
      // At 16 kHz with 576 samples per frame, the two bounds allow 28 to 30 frames.
      expect(found.length * perFrame).toBeLessThanOrEqual(rate + 3 * perFrame);
    },
  );
});

describe('the microphone in the browser', () => {
  let files: WebFileSystem;
  let graph: FakeGraph;
  let mic: ReturnType<typeof fakeStream>;
  let open: ReturnType<typeof vi.fn<Microphone['open']>>;
  let recorder: WebAudioRecorder;

  beforeEach(() => {
    files = new WebFileSystem();
    graph = new FakeGraph();
    mic = fakeStream();
    open = vi.fn(async () => mic.stream);
    recorder = new WebAudioRecorder({ open, context: () => graph as unknown as AudioContext }, () => files);
  });
  // Only one test fakes the timers, but restoring them here also covers its failure.
  afterEach(() => vi.useRealTimers());

  it('records the input at the asked rate as raw PCM in the file area, and lets the microphone go', async () => {
    expect(await recorder.plugin.start(RECORD)).toBe(true);
    expect(open).toHaveBeenCalledWith(2);
    // One second at the graph's 48 kHz, from a mono input that the graph hands over as one channel.
    for (let i = 0; i < 10; i++) graph.feed(new Float32Array(4800).fill(0.5));
    await recorder.plugin.stop();

    const raw = new Uint8Array(await files.blobOf('fs://audioRecorder/record.pcm')!.arrayBuffer());
    // 16000 frames of two channels at two bytes each; the single input channel has been copied
    // into both.
    expect(raw.byteLength).toBe(16000 * 2 * 2);
    expect(Array.from(new Int16Array(raw.buffer, 0, 4))).toEqual([16384, 16384, 16384, 16384]);
    expect(recorder.recordings()).toEqual([
      {
        path: 'fs://audioRecorder/record.pcm',
        kind: 'pcm',
        size: 64000,
        duration: 1,
        channels: 2,
        sampleRate: 16000,
      },
    ]);
    expect(mic.tracks[0].stop).toHaveBeenCalled();
    expect(graph.closed).toBe(true);
  });

  it('tells the level of the last block while recording, a forced one in tests, and 0 otherwise', async () => {
    expect(recorder.plugin.volume()).toBe(0);
    await recorder.plugin.start(RECORD);
    // No block has arrived yet, so the level still has its starting value.
    expect(recorder.plugin.volume()).toBe(0);
    graph.feed(new Float32Array(4096).fill(0.1), new Float32Array(4096).fill(-0.1));
    expect(recorder.plugin.volume()).toBe(67);
    recorder.setVolume(33);
    graph.feed(new Float32Array(4096).fill(1));
    expect(recorder.plugin.volume()).toBe(33);
    recorder.setVolume(null);
    // The full-scale block was measured even while the forced level hid it, so its value shows at
    // once.
    expect(recorder.plugin.volume()).toBe(100);
    await recorder.plugin.stop();
    recorder.setVolume(90);
    // A forced level counts only during a recording.
    expect(recorder.plugin.volume()).toBe(0);
  });

  // The cases fail at different stages: on opening the microphone, on a stream without audio
  // tracks, on the denial checked before opening, and on building the graph.
  it.each([
    ['a refused microphone', () => open.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'))],
    ['no microphone', () => open.mockRejectedValueOnce(new DOMException('none', 'NotFoundError'))],
    ['a stream without sound', () => open.mockResolvedValueOnce(fakeStream(0).stream)],
    ['the microphone denied in tests', () => recorder.denyMicrophone()],
    [
      'a graph that cannot be built',
      () =>
        (graph.createScriptProcessor = () => {
          throw new DOMException('busy', 'NotSupportedError');
        }),
    ],
  ])('answers false for %s and writes nothing', async (_what, arrange) => {
    arrange();
    expect(await recorder.plugin.start(RECORD)).toBe(false);
    await recorder.plugin.stop();
    expect(files.list()).toEqual([]);
    expect(recorder.plugin.volume()).toBe(0);
  });

  it('lets the microphone go when the graph cannot be built', async () => {
    graph.createScriptProcessor = () => {
      throw new DOMException('busy', 'NotSupportedError');
    };
    await recorder.plugin.start(RECORD);
    expect(mic.tracks[0].stop).toHaveBeenCalled();
    // The graph is closed where the building fails, and the error then travels on to start, which
    // releases the stream.
    expect(graph.closed).toBe(true);
  });

  it.each([
    ['a path out of the file area', { ...RECORD, path: 'fs://../record.pcm' }],
    ['a path that is no text', { ...RECORD, path: 7 }],
    ['three channels', { ...RECORD, channels: 3 }],
    ['a rate below any microphone', { ...RECORD, sampleRate: 100 }],
    ['a rate that is no whole number', { ...RECORD, sampleRate: 16000.5 }],
  ])('answers false for %s without asking for the microphone', async (_what, options) => {
    // The options are checked before anything else, so bad ones never bring up a permission
    // prompt.
    expect(await recorder.plugin.start(options as typeof RECORD)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('records one clip at a time', async () => {
    expect(await recorder.plugin.start(RECORD)).toBe(true);
    expect(await recorder.plugin.start(RECORD)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answers false and writes nothing when stopped while the microphone opens', async () => {
    let grant: (stream: MediaStream) => void = () => undefined;
    open.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    // Start runs up to its wait for the microphone before it returns, so `grant` is already set
    // and the stop below finds a start to cancel.
    const started = recorder.plugin.start(RECORD);
    await recorder.plugin.stop();
    grant(mic.stream);
    expect(await started).toBe(false);
    expect(mic.tracks[0].stop).toHaveBeenCalled();
    await recorder.plugin.stop();
    expect(files.list()).toEqual([]);
    // The cancelled start has cleared its pending mark, so it does not block a new one.
    expect(await recorder.plugin.start(RECORD)).toBe(true);
  });

  it('drops the recording of a page that closes, and lets the microphone go', async () => {
    // Must come before the start, which sets the interval that watches the page. The recorder
    // looks up `setInterval` on globalThis at that moment, so it gets the fake one although it was
    // built earlier.
    vi.useFakeTimers();
    const page = owner();
    expect(await recorder.pluginFor(page).start(RECORD)).toBe(true);
    graph.feed(new Float32Array(4096).fill(0.5));
    page.close();
    // One full period of the check on the owner; until then the recording would go on for the
    // closed page.
    vi.advanceTimersByTime(500);
    expect(mic.tracks[0].stop).toHaveBeenCalled();
    await recorder.plugin.stop();
    expect(files.list()).toEqual([]);
    expect(await recorder.plugin.start(RECORD)).toBe(true);
  });

  it('converts the raw file to an MP3 file of the area, afresh each time', async () => {
    files.put('audioRecorder/record.pcm', new Blob([toPcm16([tone(1, 16000), tone(1, 16000)])]));
    const options = {
      from: 'fs://audioRecorder/record.pcm',
      to: 'fs://audioRecorder/record2.mp3',
      channels: 2,
      sampleRate: 16000,
    };
    expect(await recorder.plugin.toMp3(options)).toBe(true);
    const first = files.blobOf('fs://audioRecorder/record2.mp3')!;
    expect(first.type).toBe('audio/mpeg');
    expect(frames(new Uint8Array(await first.arrayBuffer())).length).toBeGreaterThan(20);

    files.put('audioRecorder/record.pcm', new Blob([toPcm16([tone(2, 16000), tone(2, 16000)])]));
    expect(await recorder.plugin.toMp3(options)).toBe(true);
    expect(files.blobOf('fs://audioRecorder/record2.mp3')!.size).toBeGreaterThan(first.size);
    // The list grows with each write, even to the same path. The raw file is missing from it
    // because the test put it there without the recorder.
    expect(recorder.recordings().map(({ path, kind, duration }) => ({ path, kind, duration }))).toEqual([
      { path: 'fs://audioRecorder/record2.mp3', kind: 'mp3', duration: 1 },
      { path: 'fs://audioRecorder/record2.mp3', kind: 'mp3', duration: 2 },
    ]);
  });

  it.each([
    ['no raw file', { from: 'fs://audioRecorder/none.pcm' }],
    ['a rate no MP3 frame can name', { sampleRate: 15000 }],
    ['a target out of the file area', { to: 'fs://audioRecorder/../x.mp3' }],
    ['three channels', { channels: 3 }],
  ])('answers false for %s and writes no MP3', async (_what, change) => {
    // A good raw file is in place, so each refusal comes from the one option the case changes.
    // 15000 lies within the range a recording accepts but is not an MP3 rate.
    files.put('audioRecorder/record.pcm', new Blob([toPcm16([tone(0.1, 16000), tone(0.1, 16000)])]));
    const options = {
      from: 'fs://audioRecorder/record.pcm',
      to: 'fs://audioRecorder/record2.mp3',
      channels: 2,
      sampleRate: 16000,
    };
    expect(await recorder.plugin.toMp3({ ...options, ...change })).toBe(false);
    expect(files.blobOf('fs://audioRecorder/record2.mp3')).toBeUndefined();
  });
});
