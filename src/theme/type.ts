import type { TextStyle } from 'react-native';

/** The type scale. Nothing smaller than 11 is ever drawn. */
export const typeScale = {
  caption: { fontSize: 12, lineHeight: 16 },
  label: { fontSize: 13, fontWeight: '600', lineHeight: 18 },
  body: { fontSize: 14, lineHeight: 20 },
  bodyStrong: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
  subtitle: { fontSize: 16, fontWeight: '600', lineHeight: 22 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 24 },
  headline: { fontSize: 22, fontWeight: '700', lineHeight: 28 },
  display: { fontSize: 28, fontWeight: '700', lineHeight: 34 },
} as const satisfies Record<string, TextStyle>;
