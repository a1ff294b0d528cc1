import {
  AudioModule,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type RecordingOptions,
} from 'expo-audio';

import type { AudioDevice, PlayerStatus, VoicePlayer, VoiceRecorder } from './types';
import { VOICE_NOTE_SETTINGS } from './types';

/**
 * Per platform, nested as the library takes them. The recorder's prepare flattens them for the
 * running platform before they reach the native recorder, which reads only flat keys: given to
 * the constructor alone, Android's format and encoder never arrive.
 */
export const VOICE_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: VOICE_NOTE_SETTINGS.sampleRate,
  numberOfChannels: VOICE_NOTE_SETTINGS.channels,
  bitRate: VOICE_NOTE_SETTINGS.bitRate,
  // The plain microphone: no gain control, echo cancellation or noise suppression.
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { audioQuality: 127, outputFormat: 'aac ' },
  web: { mimeType: 'audio/mp4', bitsPerSecond: VOICE_NOTE_SETTINGS.bitRate },
};

class ExpoVoiceRecorder implements VoiceRecorder {
  // The class is on the native module object, which the import rule cannot see into.
  // eslint-disable-next-line import/namespace
  private readonly _recorder = new AudioModule.AudioRecorder(VOICE_OPTIONS);

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    await this._recorder.prepareToRecordAsync(VOICE_OPTIONS);
    this._recorder.record();
  }

  async stop(): Promise<string | null> {
    await this._recorder.stop();
    return this._recorder.uri;
  }

  release(): void {
    this._recorder.release();
  }
}

class ExpoVoicePlayer implements VoicePlayer {
  private readonly _player: AudioPlayer = createAudioPlayer(null, { updateInterval: 200 });

  setSource(uri: string): void {
    this._player.replace({ uri });
  }

  play(): void {
    this._player.play();
  }

  pause(): void {
    this._player.pause();
  }

  setRate(rate: number): void {
    this._player.setPlaybackRate(rate);
  }

  seekTo(positionMs: number): void {
    void this._player.seekTo(positionMs / 1000);
  }

  onStatus(listener: (status: PlayerStatus) => void): () => void {
    const sub = this._player.addListener('playbackStatusUpdate', (s) =>
      listener({
        playing: s.playing,
        durationMs: Math.round(s.duration * 1000),
        positionMs: Math.round(s.currentTime * 1000),
        finished: s.didJustFinish,
      }),
    );
    return () => sub.remove();
  }

  release(): void {
    this._player.remove();
  }
}

export class ExpoAudioDevice implements AudioDevice {
  createRecorder(): VoiceRecorder {
    return new ExpoVoiceRecorder();
  }

  createPlayer(): VoicePlayer {
    return new ExpoVoicePlayer();
  }
}
