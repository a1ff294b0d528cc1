import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { SourceCodePro_400Regular } from '@expo-google-fonts/source-code-pro/400Regular';
import { SourceCodePro_700Bold } from '@expo-google-fonts/source-code-pro/700Bold';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { SpaceMono_700Bold } from '@expo-google-fonts/space-mono/700Bold';
import type { TextStyle } from 'react-native';

import type { BundledFontFile } from '../platform/font_loader/types';

/** The families styles name; each is drawn with one of its bundled faces. */
export const POPPINS = 'Poppins';
export const SPACE_MONO = 'SpaceMono';
/** Keys, addresses and other texts read character by character. */
export const SOURCE_CODE_PRO = 'SourceCodePro';

/** The faces most texts use, loaded first. */
export const BUNDLED_FONT_FACES: Record<string, BundledFontFile> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  SpaceMono_400Regular,
  SpaceMono_700Bold,
  SourceCodePro_400Regular,
  SourceCodePro_700Bold,
};

/**
 * The rarer weights, loaded after the first ones so they never hold up the first screen; until
 * then a text asking for one is drawn with the nearest face already loaded.
 */
export const LATER_FONT_FACES: Record<string, BundledFontFile> = {
  Poppins_100Thin,
  Poppins_200ExtraLight,
  Poppins_300Light,
  Poppins_800ExtraBold,
  Poppins_900Black,
};

const FACES: Record<string, readonly [number, string][]> = {
  [POPPINS]: [
    [100, 'Poppins_100Thin'],
    [200, 'Poppins_200ExtraLight'],
    [300, 'Poppins_300Light'],
    [400, 'Poppins_400Regular'],
    [500, 'Poppins_500Medium'],
    [600, 'Poppins_600SemiBold'],
    [700, 'Poppins_700Bold'],
    [800, 'Poppins_800ExtraBold'],
    [900, 'Poppins_900Black'],
  ],
  [SPACE_MONO]: [
    [400, 'SpaceMono_400Regular'],
    [700, 'SpaceMono_700Bold'],
  ],
  [SOURCE_CODE_PRO]: [
    [400, 'SourceCodePro_400Regular'],
    [700, 'SourceCodePro_700Bold'],
  ],
};

function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/**
 * Android draws a custom family's weights only as separate faces, so a family and weight are
 * turned into the nearest bundled face (the lighter one on a tie), among the `loaded` ones when
 * given. Other families pass unchanged; a family none of whose faces is loaded yet too.
 */
export function resolveFontFace(
  family: string | undefined,
  weight: TextStyle['fontWeight'],
  loaded?: ReadonlySet<string>,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const all = family === undefined ? undefined : FACES[family];
  const faces = loaded ? all?.filter((f) => loaded.has(f[1])) : all;
  if (!faces || faces.length === 0) return { fontFamily: family, fontWeight: weight };
  const wanted = numericWeight(weight);
  let best = faces[0];
  for (const face of faces) {
    if (Math.abs(face[0] - wanted) < Math.abs(best[0] - wanted)) best = face;
  }
  return { fontFamily: best[1], fontWeight: 'normal' };
}

/** A copy of `style` naming the loaded face for its family and weight, or the system face. */
export function withBundledFace(style: TextStyle, loaded: ReadonlySet<string>): TextStyle {
  const out: TextStyle = { ...style };
  if (style.fontFamily === undefined || FACES[style.fontFamily] === undefined) return out;
  const face = resolveFontFace(style.fontFamily, style.fontWeight, loaded);
  if (face.fontFamily === style.fontFamily) delete out.fontFamily;
  else Object.assign(out, face);
  return out;
}
