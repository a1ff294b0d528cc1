import type { AudioDevice, PlayerStatus, VoicePlayer, VoiceRecorder } from './types';
import type { FakeLocalFiles } from '../local_files/fake';

/** A recorder that writes a small file at stop, so a voice note can be copied and sent. */
export class FakeVoiceRecorder implements VoiceRecorder {
  recording = false;
  released = false;
  stops = 0;

  constructor(private readonly _device: FakeAudioDevice) {}

  async requestPermission(): Promise<boolean> {
    return this._device.microphoneAllowed;
  }

  async start(): Promise<void> {
    if (!this._device.microphoneAllowed) throw new Error('Microphone permission refused');
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    this.stops++;
    if (!this.recording) return null;
    this.recording = false;
    const uri = `file:///data/cache/recording-${this._device.recorded.length + 1}.m4a`;
    this._device.files.put(uri, 'voice bytes');
    this._device.recorded.push(uri);
    return uri;
  }

  release(): void {
    this.released = true;
    this.recording = false;
  }
}

export class FakeVoicePlayer implements VoicePlayer {
  source: string | null = null;
  rate = 1;
  playing = false;
  seeks: number[] = [];
  released = false;
  private readonly _listeners = new Set<(s: PlayerStatus) => void>();

  setSource(uri: string): void {
    this.source = uri;
  }

  play(): void {
    this.playing = true;
    this.emit({ playing: true, durationMs: 4000, positionMs: 0, finished: false });
  }

  pause(): void {
    this.playing = false;
    this.emit({ playing: false, durationMs: 4000, positionMs: 0, finished: false });
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  seekTo(positionMs: number): void {
    this.seeks.push(positionMs);
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(status: PlayerStatus): void {
    for (const l of this._listeners) l(status);
  }

  release(): void {
    this.released = true;
    this._listeners.clear();
  }
}

export class FakeAudioDevice implements AudioDevice {
  microphoneAllowed = true;
  readonly recorders: FakeVoiceRecorder[] = [];
  readonly players: FakeVoicePlayer[] = [];
  readonly recorded: string[] = [];

  constructor(readonly files: FakeLocalFiles) {}

  createRecorder(): VoiceRecorder {
    const r = new FakeVoiceRecorder(this);
    this.recorders.push(r);
    return r;
  }

  createPlayer(): VoicePlayer {
    const p = new FakeVoicePlayer();
    this.players.push(p);
    return p;
  }
}
