import { Platform } from 'react-native';

import { setNativeModule } from './native_module_double';

type AudioExpo = typeof import('../audio/expo');

/** The native recorder as the library's JavaScript meets it: a class on the ExpoAudio module. */
const mockNative = { prepared: [] as unknown[], made: [] as unknown[] };

class NativeRecorder {
  uri: string | null = null;
  constructor(options: unknown) {
    mockNative.made.push(options);
  }
  async prepareToRecordAsync(options?: unknown): Promise<void> {
    mockNative.prepared.push(options);
  }
  record(): void {
    this.uri = 'file:///cache/voice.m4a';
  }
  async stop(): Promise<void> {}
  release(): void {}
}

class NativePlayer {
  replace(): void {}
  setPlaybackRate(): void {}
}

describe('voice note recording on the device', () => {
  let audio: AudioExpo;
  beforeAll(() => {
    setNativeModule('ExpoAudio', {
      AudioRecorder: NativeRecorder,
      AudioPlayer: NativePlayer,
      setAudioModeAsync: async () => {},
      requestRecordingPermissionsAsync: async () => ({ granted: true }),
    });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      audio = require('../audio/expo') as AudioExpo;
    });
  });
  afterAll(() => setNativeModule('ExpoAudio', undefined));

  it("hands the native recorder this platform's options flat, through the library's prepare", async () => {
    const recorder = new audio.ExpoAudioDevice().createRecorder();
    await recorder.start();
    const { android, ios, web, ...common } = audio.VOICE_OPTIONS;
    const own = { android, ios, web }[Platform.OS as 'android' | 'ios' | 'web'];
    expect(mockNative.prepared).toEqual([
      {
        ...common,
        isMeteringEnabled: false,
        ...(Platform.OS === 'web' ? {} : { directory: undefined }),
        ...own,
      },
    ]);
    // Nothing nested is left for the native side to ignore.
    expect(Object.keys(mockNative.prepared[0] as object)).not.toContain(Platform.OS);
    expect(await recorder.stop()).toBe('file:///cache/voice.m4a');
  });
});
