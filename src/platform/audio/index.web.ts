import type { AudioDevice, PlayerStatus, VoicePlayer, VoiceRecorder } from './types';
import { VOICE_NOTE_SETTINGS } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

/** The types this browser records, best first; Chromium has no MPEG-4 audio recorder. */
const TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg'];

class BrowserVoiceRecorder implements VoiceRecorder {
  private _stream: MediaStream | null = null;
  private _recorder: MediaRecorder | null = null;
  private _chunks: Blob[] = [];

  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: VOICE_NOTE_SETTINGS.channels,
          sampleRate: VOICE_NOTE_SETTINGS.sampleRate,
          autoGainControl: false,
          echoCancellation: false,
          noiseSuppression: false,
        },
      });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (typeof MediaRecorder === 'undefined') throw new PlatformNotAvailableError('Recording');
    if (this._stream === null && !(await this.requestPermission())) {
      throw new Error('Microphone permission refused');
    }
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this._stream as MediaStream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: VOICE_NOTE_SETTINGS.bitRate,
    });
    this._chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    recorder.start();
    this._recorder = recorder;
  }

  stop(): Promise<string | null> {
    const recorder = this._recorder;
    this._recorder = null;
    if (recorder === null || recorder.state === 'inactive') {
      this._stopStream();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        this._stopStream();
        const blob = new Blob(this._chunks, { type: recorder.mimeType || 'audio/webm' });
        this._chunks = [];
        resolve(URL.createObjectURL(blob));
      };
      recorder.stop();
    });
  }

  private _stopStream(): void {
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
  }

  release(): void {
    if (this._recorder !== null && this._recorder.state !== 'inactive') this._recorder.stop();
    this._recorder = null;
    this._stopStream();
  }
}

class BrowserVoicePlayer implements VoicePlayer {
  private readonly _audio = new Audio();
  private readonly _listeners = new Set<(s: PlayerStatus) => void>();

  constructor() {
    const report = (finished: boolean) => {
      const duration = Number.isFinite(this._audio.duration) ? this._audio.duration : 0;
      const status: PlayerStatus = {
        playing: !this._audio.paused && !this._audio.ended,
        durationMs: Math.round(duration * 1000),
        positionMs: Math.round(this._audio.currentTime * 1000),
        finished,
      };
      for (const l of this._listeners) l(status);
    };
    for (const name of ['play', 'pause', 'durationchange', 'timeupdate', 'loadedmetadata']) {
      this._audio.addEventListener(name, () => report(false));
    }
    this._audio.addEventListener('ended', () => report(true));
  }

  setSource(uri: string): void {
    this._audio.src = uri;
  }

  play(): void {
    void this._audio.play().catch(() => undefined);
  }

  pause(): void {
    this._audio.pause();
  }

  setRate(rate: number): void {
    this._audio.playbackRate = rate;
  }

  seekTo(positionMs: number): void {
    this._audio.currentTime = positionMs / 1000;
  }

  onStatus(listener: (s: PlayerStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    this._listeners.clear();
    this._audio.pause();
    this._audio.removeAttribute('src');
  }
}

export class BrowserAudioDevice implements AudioDevice {
  createRecorder(): VoiceRecorder {
    return new BrowserVoiceRecorder();
  }

  createPlayer(): VoicePlayer {
    return new BrowserVoicePlayer();
  }
}

export const audioDevice = platformSlot<AudioDevice>(() => new BrowserAudioDevice());
