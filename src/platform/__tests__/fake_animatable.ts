import { View } from 'react-native';

/** One `animate` call on a fake element and the animation it handed back. */
export interface StartedAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: {
    startTime: number | null;
    cancelled: boolean;
    /** Each `updateTiming` call on its effect. */
    timings: OptionalEffectTiming[];
  };
}

export interface FakeAnimatable {
  started: StartedAnimation[];
  animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => unknown;
  ownerDocument: { timeline: { currentTime: number } };
}

/**
 * A stand-in for the browser element behind a view: it records the Web Animations started on it,
 * and its document's timeline stands at `timelineMs`.
 */
export function fakeAnimatable(timelineMs: number): FakeAnimatable {
  const started: StartedAnimation[] = [];
  return {
    started,
    ownerDocument: { timeline: { currentTime: timelineMs } },
    animate(keyframes, options) {
      const record: StartedAnimation = {
        keyframes,
        options,
        animation: { startTime: null, cancelled: false, timings: [] },
      };
      started.push(record);
      const a = record.animation;
      return {
        get startTime() {
          return a.startTime;
        },
        set startTime(t: number | null) {
          a.startTime = t;
        },
        cancel: () => {
          a.cancelled = true;
        },
        effect: { updateTiming: (t: OptionalEffectTiming) => a.timings.push(t) },
      };
    },
  };
}

/**
 * Lends every `View` of the test renderer (whose ref is the mocked view itself, not an element)
 * the `animate` of `node` and its document, until the returned function is called.
 */
export function viewsAnimateOn(node: FakeAnimatable): () => void {
  // The test preset's View is a mocked class component.
  const proto = (View as unknown as { prototype: Record<string, unknown> }).prototype;
  proto.animate = node.animate;
  proto.ownerDocument = node.ownerDocument;
  return () => {
    delete proto.animate;
    delete proto.ownerDocument;
  };
}
