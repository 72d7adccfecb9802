/*
 * Draws one of two layouts, chosen by whether `title` is given: a note with the icon beside its
 * lines, or a headed box with icon and title in a row and the lines below. Both take tint, border
 * and text colour from one tone of the current palette, and both put `children` after the lines.
 * The caller's `style` comes last in the array, so it can override the box's own look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, space, typeScale, type Tone } from '@/theme';
import { usePalette } from '@/theme/palette';
import { Icon, type IconName } from '@/widgets/pictures/IconBadge';

/**
 * A tinted box with an icon, a heading and lines of text: the information and tip boxes. Without a
 * heading the icon stands beside the lines (a short note).
 */
export function InfoBox({
  icon,
  title,
  lines = [],
  tone = 'blue',
  centered = false,
  children,
  style,
}: {
  icon: IconName;
  title?: string;
  lines?: readonly string[];
  /**
   * Names an entry of the palette's `tones`, so the box follows the colour scheme.
   */
  tone?: Tone;
  /** Heading and lines centred, for a box that stands on its own below a screen's content. */
  centered?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { tones } = usePalette();
  const t = tones[tone];
  // Only `undefined` selects the note; an empty string still gets the heading row. `centered` has
  // no effect in this branch.
  if (title === undefined) {
    return (
      <View
        style={[styles.box, styles.note, { backgroundColor: t.tint, borderColor: t.main }, style]}
      >
        <Icon name={icon} size={20} color={t.onTint} style={styles.icon} />
        <View style={styles.noteLines}>
          {lines.map((line, i) => (
            <Text key={i} style={[styles.noteLine, { color: t.onTint }]}>
              {line}
            </Text>
          ))}
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.box, { backgroundColor: t.tint, borderColor: t.main }, style]}>
      <View style={[styles.head, centered && styles.centeredHead]}>
        <Icon name={icon} size={22} color={t.onTint} style={styles.icon} />
        <Text style={[styles.title, { color: t.onTint }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={[styles.line, centered && styles.centeredLine, { color: t.onTint }]}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/**
 * Colours are absent here because they depend on the tone and are added inline. `note` follows
 * `box` in the array, so its smaller padding wins.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radii.md, borderWidth: 1, padding: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  centeredHead: { justifyContent: 'center' },
  centeredLine: { textAlign: 'center' },
  icon: { marginEnd: space.sm },
  title: { ...typeScale.subtitle, flexShrink: 1 },
  line: { ...typeScale.body, marginTop: space.xs },
  note: { flexDirection: 'row', alignItems: 'flex-start', padding: space.md },
  noteLines: { flex: 1 },
  noteLine: { ...typeScale.label, fontWeight: '400', lineHeight: 19 },
});
