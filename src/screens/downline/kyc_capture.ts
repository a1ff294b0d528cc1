import { haptics } from '../../platform/haptics';
import { imagePicker } from '../../platform/image_picker';
import type { ImageSource } from '../../platform/image_picker/types';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';

import type { CreateUserScreenState, ReviewResult } from './create_user_state';
import { RED } from './downline_rules';

export const PICK_SETTINGS = { quality: 75, maxWidth: 1200, maxHeight: 1200 } as const;

export const SIDE_TEXTS = {
  front: {
    title: 'NIC / Document - Front Side (முன்பக்கம்) *',
    subtitle: 'Front side photo of National Identity Card',
    sheet: 'Choose NIC / Document Front',
    crop: 'Crop NIC Front',
    review: 'NIC Front side',
  },
  back: {
    title: 'NIC / Document - Back Side (பின்பக்கம்) *',
    subtitle: 'Back side photo of National Identity Card',
    sheet: 'Choose NIC / Document Back',
    crop: 'Crop NIC Back',
    review: 'NIC Back side',
  },
} as const;

const SELFIE_CROP = 'Crop Live Face Selfie';
const SELFIE_REVIEW = 'Live Face Verification Selfie';

/** One photo; a camera that fails hands over to the gallery once. */
export async function safePickImage(
  source: ImageSource,
  preferredCamera: 'rear' | 'front' = 'rear',
): Promise<string | null> {
  try {
    const picked = await imagePicker.current.pickImage(source, {
      ...PICK_SETTINGS,
      preferredCamera,
    });
    return picked?.uri ?? null;
  } catch (first) {
    if (source === 'camera') {
      try {
        const picked = await imagePicker.current.pickImage('gallery', PICK_SETTINGS);
        return picked?.uri ?? null;
      } catch {
        // Logged below with the first error.
      }
    }
    debugLog('Safe Pick Image error: ' + errorText(first));
    return null;
  }
}

/** The cropped photo, or the photo itself when the cropper is left or fails. */
export async function cropImage(
  page: CreateUserScreenState,
  file: string,
  title: string,
): Promise<string> {
  try {
    return (await page.ui.crop(file, title)) ?? file;
  } catch (e) {
    debugLog('Cropper Exception: ' + errorText(e));
    return file;
  }
}

export async function captureAndCropDocument(
  page: CreateUserScreenState,
  isFront: boolean,
): Promise<string | null> {
  const texts = SIDE_TEXTS[isFront ? 'front' : 'back'];
  const source = await page.ui.chooseSource(texts.sheet);
  if (source === null) return null;
  const picked = await safePickImage(source);
  if (picked === null) return null;
  return cropImage(page, picked, texts.crop);
}

function keepDocument(
  page: CreateUserScreenState,
  isFront: boolean,
  result: ReviewResult | null,
): void {
  if (result === null || !page.ui.isShown()) return;
  const side = isFront ? 'front' : 'back';
  const files = result.file !== null ? { ...page.files, [side]: result.file } : page.files;
  const texts = result.nicText !== '' ? { ...page.texts, nic: result.nicText } : page.texts;
  page.patch({ files, texts });
  void haptics.current.impact('light').catch(() => undefined);
}

export async function pickDocumentImage(
  page: CreateUserScreenState,
  isFront: boolean,
): Promise<void> {
  const file = await captureAndCropDocument(page, isFront);
  if (file === null || !page.ui.isShown()) return;
  const result = await page.ui.review({
    title: SIDE_TEXTS[isFront ? 'front' : 'back'].review,
    file,
    networkUrl: null,
    nicText: page.texts.nic.trim(),
    onRescan: () => captureAndCropDocument(page, isFront),
  });
  keepDocument(page, isFront, result);
}

export async function reviewDocument(page: CreateUserScreenState, isFront: boolean): Promise<void> {
  const side = isFront ? 'front' : 'back';
  if (!page.hasSide(side)) return pickDocumentImage(page, isFront);
  const result = await page.ui.review({
    title: SIDE_TEXTS[side].review,
    file: page.files[side],
    networkUrl: page.urls[side],
    nicText: page.texts.nic.trim(),
    onRescan: () => captureAndCropDocument(page, isFront),
  });
  keepDocument(page, isFront, result);
}

async function rescanSelfie(page: CreateUserScreenState): Promise<string | null> {
  const picked = await safePickImage('camera', 'front');
  return picked === null ? null : cropImage(page, picked, SELFIE_CROP);
}

function keepSelfie(page: CreateUserScreenState, result: ReviewResult | null): void {
  if (result === null || !page.ui.isShown()) return;
  if (result.file !== null) page.patch({ files: { ...page.files, selfie: result.file } });
  void haptics.current.impact('light').catch(() => undefined);
}

export async function takeLiveSelfie(page: CreateUserScreenState): Promise<void> {
  try {
    const picked = await safePickImage('camera', 'front');
    if (picked === null || !page.ui.isShown()) return;
    const file = await cropImage(page, picked, SELFIE_CROP);
    if (!page.ui.isShown()) return;
    const result = await page.ui.review({
      title: SELFIE_REVIEW,
      file,
      networkUrl: null,
      nicText: '',
      onRescan: () => rescanSelfie(page),
    });
    keepSelfie(page, result);
  } catch (e) {
    if (page.ui.isShown()) page.ui.snack('Failed to select photo: ' + errorText(e), RED);
  }
}

export async function reviewSelfie(page: CreateUserScreenState): Promise<void> {
  if (!page.hasSide('selfie')) return takeLiveSelfie(page);
  const result = await page.ui.review({
    title: SELFIE_REVIEW,
    file: page.files.selfie,
    networkUrl: page.urls.selfie,
    nicText: '',
    onRescan: () => rescanSelfie(page),
  });
  keepSelfie(page, result);
}
