import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';

type BrandName = ComponentProps<typeof FontAwesome6>['name'];

export type SocialGlyph =
  | { kind: 'brand'; name: BrandName; colour?: string }
  | { kind: 'icon'; name: AppIconName }
  | { kind: 'badge'; badge: BadgeKind };

type BadgeKind = 'imo' | 'signal' | 'notion' | 'moodle' | 'classroom';

export interface SocialService {
  label: string;
  tint: string;
  glyph: SocialGlyph;
}

const GREY = '#9E9E9E';
const BLACK = '#000000';
const TOOLTIP_MS = 1500;

const brand = (name: BrandName, colour?: string): SocialGlyph => ({ kind: 'brand', name, colour });
const icon = (name: AppIconName): SocialGlyph => ({ kind: 'icon', name });
const badge = (kind: BadgeKind): SocialGlyph => ({ kind: 'badge', badge: kind });

const ROWS: readonly [keys: readonly string[], service: SocialService][] = [
  [['fb', 'facebook'], { label: 'Facebook', tint: '#1877F2', glyph: brand('facebook') }],
  [['wa', 'whatsapp'], { label: 'WhatsApp', tint: '#25D366', glyph: brand('whatsapp') }],
  [['yt', 'youtube'], { label: 'YouTube', tint: '#FF0000', glyph: brand('youtube') }],
  [['ig', 'instagram'], { label: 'Instagram', tint: '#E4405F', glyph: brand('instagram') }],
  [['tk', 'tiktok'], { label: 'TikTok', tint: BLACK, glyph: brand('tiktok') }],
  [['snap', 'snapchat'], { label: 'Snapchat', tint: '#FFFC00', glyph: brand('snapchat', BLACK) }],
  [['li', 'linkedin'], { label: 'LinkedIn', tint: '#0077B5', glyph: brand('linkedin') }],
  [['x'], { label: 'X (Twitter)', tint: BLACK, glyph: brand('x-twitter') }],
  [['tg', 'telegram'], { label: 'Telegram', tint: '#0088CC', glyph: brand('telegram') }],
  [
    ['mf', 'messenger'],
    { label: 'Messenger', tint: '#006AFF', glyph: brand('facebook-messenger') },
  ],
  [['viber'], { label: 'Viber', tint: '#7360F2', glyph: brand('viber') }],
  [['imo'], { label: 'Imo', tint: '#2196F3', glyph: badge('imo') }],
  [['discord'], { label: 'Discord', tint: '#5865F2', glyph: brand('discord') }],
  [['signal'], { label: 'Signal', tint: '#3A76F0', glyph: badge('signal') }],
  [['pinterest'], { label: 'Pinterest', tint: '#BD081C', glyph: brand('pinterest') }],
  [['reddit'], { label: 'Reddit', tint: '#FF4500', glyph: brand('reddit') }],
  [['wechat'], { label: 'WeChat', tint: '#07C160', glyph: icon('chat') }],
  [['line'], { label: 'LINE', tint: '#00B900', glyph: brand('line') }],
  [['zoom'], { label: 'Zoom', tint: '#2D8CFF', glyph: icon('video-call') }],
  [['teams', 'microsoftteams'], { label: 'MS Teams', tint: '#4B53BC', glyph: icon('groups') }],
  [['meet', 'googlemeet'], { label: 'Google Meet', tint: '#00897B', glyph: icon('videocam') }],
  [['skype'], { label: 'Skype', tint: '#00AFF0', glyph: brand('skype') }],
  [['webex'], { label: 'Webex', tint: '#00BEF2', glyph: icon('video-camera-front') }],
  [['facetime'], { label: 'FaceTime', tint: '#2ECC71', glyph: icon('video-chat') }],
  [['slack'], { label: 'Slack', tint: '#4A154B', glyph: brand('slack') }],
  [['notion'], { label: 'Notion', tint: BLACK, glyph: badge('notion') }],
  [['duolingo'], { label: 'Duolingo', tint: '#58CC02', glyph: icon('public') }],
  [['trello'], { label: 'Trello', tint: '#0052CC', glyph: brand('trello') }],
  [['canvas'], { label: 'Canvas', tint: '#E13939', glyph: icon('school') }],
  [['moodle'], { label: 'Moodle', tint: '#F7634D', glyph: badge('moodle') }],
  [
    ['office', 'microsoftoffice'],
    { label: 'Office 365', tint: '#D83B01', glyph: icon('description') },
  ],
  [
    ['drive', 'googledrive'],
    { label: 'Google Drive', tint: '#34A853', glyph: brand('google-drive') },
  ],
  [
    ['classroom', 'googleclassroom'],
    { label: 'Classroom', tint: '#0F9D58', glyph: badge('classroom') },
  ],
  [['gpt', 'openai'], { label: 'ChatGPT', tint: '#10A37F', glyph: icon('smart-toy') }],
  [
    ['gemini', 'googlegemini'],
    { label: 'Gemini AI', tint: '#1A73E8', glyph: icon('auto-awesome') },
  ],
  [['perplexity'], { label: 'Perplexity', tint: '#1FB8CD', glyph: icon('search') }],
  [['anthropic'], { label: 'Claude', tint: '#D97757', glyph: icon('psychology') }],
  [['githubcopilot'], { label: 'Copilot', tint: '#0078D4', glyph: icon('assistant') }],
  [['meta'], { label: 'Meta AI', tint: '#0082FB', glyph: icon('bubble-chart') }],
  [['gmail'], { label: 'Gmail', tint: '#EA4335', glyph: icon('mail') }],
  [['googlemaps'], { label: 'Google Maps', tint: '#4285F4', glyph: icon('map') }],
  [['googlephotos'], { label: 'Google Photos', tint: '#EA4335', glyph: icon('photo-library') }],
  [['googleplay'], { label: 'Google Play', tint: '#414141', glyph: brand('google-play') }],
  [['googlechrome'], { label: 'Google Chrome', tint: '#4285F4', glyph: brand('chrome') }],
  [['google'], { label: 'Google Search', tint: '#4285F4', glyph: brand('google') }],
  [['googlenews'], { label: 'Google News', tint: '#4285F4', glyph: icon('newspaper') }],
];

const BY_KEY: ReadonlyMap<string, SocialService> = new Map(
  ROWS.flatMap(([keys, service]) => keys.map((k) => [k, service] as const)),
);

/** The service a logo key names: exact after lower-casing; anything else is a grey generic. */
export function socialService(key: string): SocialService {
  const known = BY_KEY.get(key.toLowerCase());
  if (known) return known;
  const label = key === '' ? 'Benefit' : key.charAt(0).toUpperCase() + key.slice(1);
  return { label, tint: GREY, glyph: icon('apps') };
}

const SIZE = 34;
const GLYPH = 18;

function Badge({ kind }: { kind: BadgeKind }) {
  switch (kind) {
    case 'imo':
      return (
        <View style={[styles.disc, { backgroundColor: '#2196F3' }]}>
          <AppText style={styles.imo}>imo</AppText>
        </View>
      );
    case 'signal':
      return (
        <View style={[styles.disc, { backgroundColor: '#3A76F0' }]}>
          <AppIcon name="chat-bubble" size={12} color="#FFFFFF" />
        </View>
      );
    case 'notion':
      return (
        <View style={[styles.square, { backgroundColor: BLACK }]}>
          <AppText style={styles.serif}>N</AppText>
        </View>
      );
    case 'moodle':
      return (
        <View style={[styles.square, { backgroundColor: '#F7634D' }]}>
          <AppText style={styles.serif}>m</AppText>
        </View>
      );
    case 'classroom':
      return (
        <View style={[styles.square, styles.classroom]}>
          <AppIcon name="people" size={12} color="#FFFFFF" />
        </View>
      );
  }
}

function Glyph({ service }: { service: SocialService }) {
  const { glyph, tint } = service;
  switch (glyph.kind) {
    case 'brand':
      return <FontAwesome6 name={glyph.name} brand size={GLYPH} color={glyph.colour ?? tint} />;
    case 'icon':
      return <AppIcon name={glyph.name} size={GLYPH} color={tint} />;
    case 'badge':
      return <Badge kind={glyph.badge} />;
  }
}

/** One supported app of a plan; a tap shows its name above it for a moment. */
export function SocialIcon({ logoKey }: { logoKey: string }) {
  const service = socialService(logoKey);
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onPress = () => {
    if (timer.current) clearTimeout(timer.current);
    setTip(true);
    timer.current = setTimeout(() => setTip(false), TOOLTIP_MS);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={service.label}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: `${service.tint}1A` }]}
        testID="social-icon"
      >
        <Glyph service={service} />
      </Pressable>
      {tip ? (
        <View style={styles.tip} pointerEvents="none" testID="social-tooltip">
          <AppText style={styles.tipText} numberOfLines={1}>
            {service.label}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 20,
    height: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  classroom: { backgroundColor: '#0F9D58', borderWidth: 1.5, borderColor: '#F4B400' },
  imo: { color: '#FFFFFF', fontSize: 8, fontWeight: '800' },
  serif: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', fontFamily: 'serif' },
  tip: {
    position: 'absolute',
    bottom: SIZE + 6,
    left: -40,
    right: -40,
    alignItems: 'center',
  },
  tipText: {
    backgroundColor: '#34495E',
    color: '#FFFFFF',
    fontSize: 11,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
