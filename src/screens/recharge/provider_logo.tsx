import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ServiceProvider } from '../../models/provider_model';
import type { RechargeThemeSettings } from '../../models/ui_settings_model';
import { argbToStyle, withOpacity } from '../../utils/colors';
import { AppIcon } from '../../widgets/app_icon';
import { ShimmerBox } from '../../widgets/shimmer_box';

const DEFAULT_LOGO = 80;
const DEFAULT_MARGIN_BOTTOM = 8;

/** The provider's form logo in the operator's recharge look, or the built-in one without a look. */
export function ProviderLogo({
  provider,
  look,
  isDark,
}: {
  provider: ServiceProvider;
  look: RechargeThemeSettings | null;
  isDark: boolean;
}) {
  const width = look ? look.logoWidth : DEFAULT_LOGO;
  const height = look ? look.logoHeight : DEFAULT_LOGO;
  const shape = look ? look.containerShape : 'none';
  const uri = provider.getRechargeIcon(isDark) ?? '';
  const [failed, setFailed] = useState(uri === '');
  const [loaded, setLoaded] = useState(false);

  const image = failed ? (
    <AppIcon
      name="business"
      size={height * 0.75}
      color={argbToStyle(withOpacity(provider.color, 0.2))}
    />
  ) : (
    <View style={{ width, height }}>
      {!loaded ? (
        <ShimmerBox width={width} height={height} style={StyleSheet.absoluteFill} />
      ) : null}
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={{ width, height }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        testID="recharge-logo-image"
      />
    </View>
  );

  const box =
    shape === 'none' || !look
      ? { width, height }
      : {
          width: width + 14,
          height: height + 14,
          borderRadius: shape === 'circle' ? (Math.max(width, height) + 14) / 2 : 12,
          backgroundColor: argbToStyle(
            withOpacity(look.getParsedContainerColor(), look.containerOpacity),
          ),
        };
  return (
    <View
      style={[
        styles.box,
        box,
        {
          marginTop: look ? look.logoMarginTop : 0,
          marginBottom: look ? look.logoMarginBottom : DEFAULT_MARGIN_BOTTOM,
        },
      ]}
      testID="recharge-logo"
    >
      {image}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', overflow: 'hidden' },
});
