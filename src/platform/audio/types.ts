/** How a voice note is recorded: AAC-LC in an MPEG-4 file, 128 kbit/s, 44.1 kHz, stereo, unprocessed. */
export const VOICE_NOTE_SETTINGS = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
} as const;

export interface VoiceRecorder {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Starts a voice note with the settings above. Rejects when the microphone cannot be used. */
  start(): Promise<void>;
  /** Stops it; the recorded file's address, or none when there is no file. */
  stop(): Promise<string | null>;
  release(): void;
}

export interface PlayerStatus {
  playing: boolean;
  durationMs: number;
  positionMs: number;
  /** Set once, when playback reaches the end. */
  finished: boolean;
}

export interface VoicePlayer {
  /** A network address (http or https) or a local file address. */
  setSource(uri: string): void;
  play(): void;
  pause(): void;
  setRate(rate: number): void;
  seekTo(positionMs: number): void;
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioDevice {
  createRecorder(): VoiceRecorder;
  createPlayer(): VoicePlayer;
}
