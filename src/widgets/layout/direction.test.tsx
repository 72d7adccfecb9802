import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { Icon } from '@/widgets/pictures/IconBadge';
import { PaperIcon } from '@/widgets/pictures/PaperIcon';
import { LtrText } from '@/widgets/text/LtrText';

// The kit in a right-to-left layout: which glyphs turn round, and which texts keep reading left to
// right inside a mirrored line.

function layOut(rightToLeft: boolean) {
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ ...I18nManager.getConstants(), isRTL: rightToLeft });
}

afterEach(() => jest.restoreAllMocks());

const scaleOf = (testID: string) => {
  const { transform } =
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) ??
    {};
  const scale = (transform as { scaleX?: number }[] | undefined)?.find((t) => 'scaleX' in t);
  return scale?.scaleX ?? 1;
};

describe('icons', () => {
  // The kit draws Material glyphs, Paper its community set: each the same picture by its own name.
  test.each([
    ['arrow-forward-ios', 'arrow-right', true, -1],
    ['send', 'send', true, -1],
    ['logout', 'logout', true, -1],
    ['arrow-forward-ios', 'arrow-right', false, 1],
    ['phone', 'phone', true, 1],
    ['access-time', 'clock-outline', true, 1],
  ] as const)(
    '%s (Paper: %s), right to left %s: drawn with scale %d',
    (name, paperName, rightToLeft, scale) => {
      layOut(rightToLeft);
      renderWithProviders(
        <>
          <Icon name={name} color="black" />
          <PaperIcon name={paperName} size={20} direction="ltr" testID="paper" />
        </>,
      );
      // The kit's own icon draws the glyph inside its hidden wrapper.
      const glyph = screen.UNSAFE_getByType(MaterialIcons);
      const own = StyleSheet.flatten(glyph.props.style)?.transform?.[0] as { scaleX?: number };
      expect(own?.scaleX ?? 1).toBe(scale);
      expect(scaleOf('paper')).toBe(scale);
    },
  );
});

describe('LtrText', () => {
  test.each([
    [true, '+44 7911 123456', '\u2066+44 7911 123456\u2069'],
    [true, '-$0.50', '\u2066-$0.50\u2069'],
    [false, '+44 7911 123456', '+44 7911 123456'],
  ])('right to left %s: %s is drawn as %j', (rightToLeft, text, drawn) => {
    layOut(rightToLeft);
    renderWithProviders(<LtrText testID="value">{text}</LtrText>);
    expect(screen.getByTestId('value').props.children).toBe(drawn);
  });
});
