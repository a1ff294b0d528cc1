import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { SourceCodePro_400Regular } from '@expo-google-fonts/source-code-pro/400Regular';
import { SourceCodePro_700Bold } from '@expo-google-fonts/source-code-pro/700Bold';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { SpaceMono_700Bold } from '@expo-google-fonts/space-mono/700Bold';
import type { TextStyle } from 'react-native';

import type { BundledFontFile } from '../platform/font_loader_types';

/** The families styles name; each is drawn with one of its bundled faces. */
export const POPPINS = 'Poppins';
export const SPACE_MONO = 'SpaceMono';
/** Keys, addresses and other texts read character by character. */
export const SOURCE_CODE_PRO = 'SourceCodePro';

/** Face files shipped in the app's bundle, by the name each is registered under. */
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

const FACES: Record<string, readonly [number, string][]> = {
  [POPPINS]: [
    [400, 'Poppins_400Regular'],
    [500, 'Poppins_500Medium'],
    [600, 'Poppins_600SemiBold'],
    [700, 'Poppins_700Bold'],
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
 * turned into the nearest bundled face (the lighter one on a tie). Other families pass unchanged.
 */
export function resolveFontFace(
  family: string | undefined,
  weight: TextStyle['fontWeight'],
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const faces = family === undefined ? undefined : FACES[family];
  if (!faces) return { fontFamily: family, fontWeight: weight };
  const wanted = numericWeight(weight);
  let best = faces[0];
  for (const face of faces) {
    if (Math.abs(face[0] - wanted) < Math.abs(best[0] - wanted)) best = face;
  }
  return { fontFamily: best[1], fontWeight: 'normal' };
}
