import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '../../platform/clock';
import { imageCrop } from '../../platform/image_crop';
import { POPPINS } from '../../theme/fonts';
import { errorText } from '../../utils/error_text';
import { AppIcon, type AppIconName } from '../app_icon';
import { AppText } from '../app_text';
import { showSnackBar } from '../snack_bar';

import {
  cropBox,
  DEFAULT_CORNERS,
  dragHandle,
  hitHandle,
  imageRect,
  rotateLeft,
  rotateRight,
  saveableSize,
  screenHandles,
  turnedSize,
  type Corners,
  type Point,
  type Rect,
} from './cropper_geometry';

const LINE = '#38BDF8';
const RING = '#0284C7';

function Segment({ a, b }: { a: Point; b: Point }) {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const angle = Math.atan2(b.y - a.y, b.x - a.x);
  return (
    <View
      style={{
        position: 'absolute',
        left: (a.x + b.x) / 2 - length / 2,
        top: (a.y + b.y) / 2 - 1.25,
        width: length,
        height: 2.5,
        backgroundColor: LINE,
        transform: [{ rotate: `${angle}rad` }],
      }}
    />
  );
}

function Handle({ at, radius }: { at: Point; radius: number }) {
  const halo = radius + 3;
  return (
    <View
      style={{
        position: 'absolute',
        left: at.x - halo,
        top: at.y - halo,
        width: halo * 2,
        height: halo * 2,
        borderRadius: halo,
        backgroundColor: 'rgba(56, 189, 248, 0.4)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: '#FFFFFF',
          borderWidth: 2.5,
          borderColor: RING,
        }}
      />
    </View>
  );
}

/** The photo turned by quarter turns about its centre, filling the rectangle. */
function TurnedPhoto({
  uri,
  rect,
  turns,
  size,
}: {
  uri: string;
  rect: Rect;
  turns: number;
  size: { width: number; height: number };
}) {
  const t = turnedSize(size.width, size.height, turns);
  const scale = rect.width / t.w;
  const width = size.width * scale;
  const height = size.height * scale;
  return (
    <Image
      source={{ uri }}
      resizeMode="stretch"
      style={{
        position: 'absolute',
        left: rect.left + (rect.width - width) / 2,
        top: rect.top + (rect.height - height) / 2,
        width,
        height,
        transform: [{ rotate: `${turns * 90}deg` }],
      }}
    />
  );
}

/** Dims what lies outside the frame's bounding box: the part that the save leaves out. */
function Dim({
  area,
  c,
  rect,
}: {
  area: { width: number; height: number };
  c: Corners;
  rect: Rect;
}) {
  const xs = c.map((p) => rect.left + p.x * rect.width);
  const ys = c.map((p) => rect.top + p.y * rect.height);
  const l = Math.min(...xs);
  const r = Math.max(...xs);
  const t = Math.min(...ys);
  const b = Math.max(...ys);
  const shade = { position: 'absolute' as const, backgroundColor: 'rgba(0, 0, 0, 0.58)' };
  return (
    <>
      <View style={[shade, { left: 0, top: 0, width: area.width, height: t }]} />
      <View style={[shade, { left: 0, top: b, width: area.width, height: area.height - b }]} />
      <View style={[shade, { left: 0, top: t, width: l, height: b - t }]} />
      <View style={[shade, { left: r, top: t, width: area.width - r, height: b - t }]} />
    </>
  );
}

/** What the drag handlers, made once, read of the latest frame. */
class GestureFrame {
  rect: Rect | null = null;
  corners: Corners = DEFAULT_CORNERS;
  active: number | null = null;

  follow(rect: Rect | null, corners: Corners): void {
    this.rect = rect;
    this.corners = corners;
  }
}

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
      testID={`cropper-${icon}`}
    >
      <AppIcon name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Frames a photo with four corners and four edge handles, turns it by quarter turns and saves
 * the frame's upright bounding box as a PNG at the photo's own resolution.
 */
export function CamScannerCropper({
  file,
  title,
  onClose,
  isShown,
}: {
  file: string;
  title: string;
  onClose: (cropped: string | null) => void;
  isShown: () => boolean;
}) {
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [turns, setTurns] = useState(0);
  const [corners, setCorners] = useState<Corners>(DEFAULT_CORNERS);
  const [active, setActive] = useState<number | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let live = true;
    imageCrop.current.imageSize(file).then(
      (s) => {
        if (!live) return;
        setSize(s);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setLoading(false);
        showSnackBar('Failed to load image: ' + errorText(e), '#FF5252');
      },
    );
    return () => {
      live = false;
    };
  }, [file]);

  const rect = useMemo(() => {
    if (!size || !area) return null;
    const t = turnedSize(size.width, size.height, turns);
    return imageRect(area.width, area.height, t.w, t.h);
  }, [size, area, turns]);

  // The responder is made once; it reads the latest frame through this.
  const [live] = useState(() => new GestureFrame());
  useEffect(() => live.follow(rect, corners), [live, rect, corners]);
  const [responder] = useState(() => {
    const at = (e: GestureResponderEvent): Point => ({
      x: e.nativeEvent.locationX,
      y: e.nativeEvent.locationY,
    });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        const { rect: r, corners: c } = live;
        const handle = r ? hitHandle(at(e), c, r) : null;
        live.active = handle;
        setActive(handle);
      },
      onPanResponderMove: (e) => {
        const { rect: r, corners: c, active: h } = live;
        if (!r || h === null) return;
        const next = dragHandle(c, h, at(e), r);
        live.corners = next;
        setCorners(next);
      },
      onPanResponderRelease: () => {
        live.active = null;
        setActive(null);
      },
      onPanResponderTerminate: () => {
        live.active = null;
        setActive(null);
      },
    });
  });

  const turn = (next: number) => {
    setTurns(next);
    setCorners(DEFAULT_CORNERS);
  };

  const save = async () => {
    if (!size || isSaving) return;
    setSaving(true);
    try {
      const t = turnedSize(size.width, size.height, turns);
      if (!saveableSize(t.w, t.h)) throw new Error('The photo is smaller than 50 pixels');
      const box = cropBox(corners, t.w, t.h);
      const cropped = await imageCrop.current.cropToPng(
        file,
        turns,
        box,
        `cropped_${clock.current.now()}.png`,
      );
      if (isShown()) onClose(cropped);
    } catch (e) {
      if (!isShown()) return;
      setSaving(false);
      showSnackBar('Crop failed: ' + errorText(e), '#F44336');
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  const handles = rect ? screenHandles(corners, rect) : [];
  const corner = (i: number) => handles[i * 2];
  return (
    <View style={styles.page} testID="cropper">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <HeaderButton icon="arrow-back" label="Back" onPress={() => onClose(null)} />
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <HeaderButton
          icon="rotate-left"
          label="Rotate Left 90°"
          onPress={() => turn(rotateLeft(turns))}
        />
        <HeaderButton
          icon="rotate-right"
          label="Rotate Right 90°"
          onPress={() => turn(rotateRight(turns))}
        />
        <HeaderButton
          icon="crop-free"
          label="Reset Box"
          onPress={() => setCorners(DEFAULT_CORNERS)}
        />
      </View>
      <View
        style={styles.area}
        onLayout={onLayout}
        {...responder.panHandlers}
        testID="cropper-area"
      >
        {isLoading || !size || !rect || !area ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator color="#F59E0B" size="large" />
          </View>
        ) : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <TurnedPhoto uri={file} rect={rect} turns={turns} size={size} />
            <Dim area={area} c={corners} rect={rect} />
            {[0, 1, 2, 3].map((i) => (
              <Segment key={i} a={corner(i)} b={corner((i + 1) % 4)} />
            ))}
            {handles.map((p, i) => (
              <Handle key={i} at={p} radius={i === active ? 14 : i % 2 === 0 ? 11 : 8.5} />
            ))}
          </View>
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: Math.max(20, insets.bottom + 12) }]}>
        <Pressable
          accessibilityRole="button"
          disabled={isSaving}
          onPress={() => onClose(null)}
          style={[styles.cancel, isSaving && styles.dim]}
          testID="cropper-cancel"
        >
          <AppIcon name="close" size={18} color="#FFFFFF" />
          <AppText style={styles.barText}>CANCEL</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={isSaving}
          onPress={() => void save()}
          style={[styles.save, isSaving && styles.dim]}
          testID="cropper-save"
        >
          {isSaving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <AppIcon name="check" size={18} color="#FFFFFF" />
          )}
          <AppText style={styles.barText}>{isSaving ? 'CROPPING...' : 'SAVE & APPLY'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F172A' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0F172A',
    paddingHorizontal: 4,
  },
  headerButton: { width: 44, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: POPPINS, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  area: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#1E293B',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  cancel: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#64748B',
    borderRadius: 12,
  },
  save: {
    flex: 2,
    height: 48,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#059669',
    borderRadius: 12,
  },
  barText: { fontFamily: POPPINS, fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
  dim: { opacity: 0.6 },
});
