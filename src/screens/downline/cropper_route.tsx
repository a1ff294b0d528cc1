import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { CamScannerCropper } from '../../widgets/camscanner_cropper/camscanner_cropper';
import { settlePageResult, usePageResultKey } from '../shared/page_result';
import { useMounted } from '../shared/use_mounted';
import { usePageBackKey } from '../shared/use_page_back_key';

import { heldArgs, pushWithArgs, resultKeyOf } from './pushed_page_args';

export const CROPPER_ROUTE = '/camscanner_cropper';

interface CropArgs {
  file: string;
  title: string;
}

/** Pushes the cropper; the cropped file, or none when it is left without saving. */
export async function cropImage(file: string, title: string): Promise<string | null> {
  return (await pushWithArgs<CropArgs, string>(CROPPER_ROUTE, { file, title })) ?? null;
}

export function CamScannerCropperScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const mounted = useMounted();
  const resultKey = resultKeyOf(route.params);
  usePageResultKey(resultKey);
  usePageBackKey();
  const [args] = useState(() => heldArgs<CropArgs>(route.params));
  const close = (cropped: string | null) => {
    if (cropped !== null) settlePageResult(resultKey, cropped);
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A reloaded browser page has lost the photo: nothing to crop.
  useEffect(() => {
    if (!args && navigation.canGoBack()) navigation.goBack();
  }, [args, navigation]);
  if (!args) return null;
  return (
    <CamScannerCropper file={args.file} title={args.title} onClose={close} isShown={mounted} />
  );
}
