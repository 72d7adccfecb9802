/*
 * Draws a bundled gateway picture centred in a rounded square. The picture map also sets which
 * names a caller may pass, so a lookup by name needs no fallback. The size picks square and
 * picture together, 32 in 48 for large and 24 in 40 for small.
 */
import { Image, StyleSheet, View } from 'react-native';

import { radii, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';

/**
 * The paths are written out in full because Metro resolves require when it bundles; one put
 * together at run time would fail.
 */
const logos = {
  binance: require('../../../assets/images/binance.png'),
  bitcoin: require('../../../assets/images/bitcoin.png'),
} as const;

export type GatewayLogoName = keyof typeof logos;

/** A gateway's logo in a square tinted with its accent; decorative beside the gateway's name. */
export function GatewayLogo({
  logo,
  tone,
  size,
}: {
  logo: GatewayLogoName;
  tone: Tone;
  size: 'small' | 'large';
}) {
  const { tones } = usePalette();
  const box = size === 'large' ? styles.large : styles.small;
  return (
    <View style={[styles.box, box, { backgroundColor: tones[tone].tint }]}>
      <Image
        source={logos[logo]}
        style={size === 'large' ? styles.largeLogo : styles.smallLogo}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  large: { width: 48, height: 48, borderRadius: radii.md },
  small: { width: 40, height: 40, borderRadius: radii.sm },
  largeLogo: { width: 32, height: 32 },
  smallLogo: { width: 24, height: 24 },
});
