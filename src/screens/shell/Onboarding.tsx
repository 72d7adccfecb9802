import { useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { t } from '@/i18n';
import { replaceNamed, type ScreenProps } from '@/navigation';
import { radii, space, typeScale } from '@/theme';
import { makeStyles, usePalette } from '@/theme/palette';
import { BusyButton } from '@/widgets/forms/BusyButton';
import { isRightToLeftLayout } from '@/widgets/layout/direction';
import { Screen } from '@/widgets/layout/Screen';

import { lastPage, onboardingImages, onboardingTexts } from './onboardingPages';

const pageAnimationMs = 300;
const useNativeDriver = Platform.OS !== 'web';

/** Five introduction pages, swiped or stepped through, ending at the login. */
export function Onboarding({ navigation }: ScreenProps<'/onBoard'>) {
  const { colors, scheme } = usePalette();
  const styles = useStyles();
  const [currentPage, setCurrentPage] = useState(0);
  // The pager's moving parts live for the screen's lifetime and are read only by its handlers.
  const [pager] = useState(() => createPager(setCurrentPage, isRightToLeftLayout()));
  const { offset } = pager;

  const onLayout = (e: LayoutChangeEvent) => pager.resize(e.nativeEvent.layout.width);

  const nextPage = () => {
    if (currentPage < lastPage) pager.goTo(currentPage + 1);
    else replaceNamed(navigation, '/login');
  };
  const skip = () => replaceNamed(navigation, '/login');

  return (
    <Screen background={colors.surface}>
      <View style={styles.viewport} onLayout={onLayout} {...pager.pan.panHandlers}>
        <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
          {onboardingTexts.map((text, i) => (
            <View
              key={i}
              style={styles.slide}
              accessibilityElementsHidden={i !== currentPage}
              importantForAccessibility={i === currentPage ? 'auto' : 'no-hide-descendants'}
              aria-hidden={i !== currentPage}
            >
              {/* Each picture illustrates the line beneath it, which says it all. */}
              <Image
                source={onboardingImages[scheme][i]}
                style={styles.picture}
                resizeMode="contain"
                accessible={false}
                aria-hidden
              />
              <Text style={styles.text}>{t(text)}</Text>
            </View>
          ))}
        </Animated.View>
      </View>
      {/* The dots are a picture of where the reader is: named as one, so the name is allowed. */}
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('Page {{page}} of {{pages}}', {
          page: currentPage + 1,
          pages: onboardingTexts.length,
        })}
      >
        {onboardingTexts.map((_, i) => (
          <View key={i} style={i === currentPage ? styles.dotActive : styles.dot} />
        ))}
      </View>
      <View style={styles.actions}>
        <BusyButton label={t('Skip')} mode="text" tone="grey" onPress={skip} style={styles.skip} />
        <BusyButton
          label={currentPage === lastPage ? t('Get Started') : t('Next')}
          onPress={nextPage}
          style={styles.next}
        />
      </View>
    </Screen>
  );
}

/**
 * The strip of pages under the finger. The pages run in the reading direction, so in a right-to-left
 * layout the next page lies to the left: the strip moves right to bring it in, and a swipe to the
 * right turns the page forward.
 */
function createPager(onPageChange: (page: number) => void, rightToLeft: boolean) {
  // Which way the strip moves, per page forward.
  const forward = rightToLeft ? 1 : -1;
  const pager = {
    offset: new Animated.Value(0),
    page: 0,
    width: 0,
    resize(width: number) {
      pager.width = width;
      pager.offset.setValue(forward * pager.page * width);
    },
    goTo(page: number) {
      const target = Math.max(0, Math.min(lastPage, page));
      pager.page = target;
      onPageChange(target);
      Animated.timing(pager.offset, {
        toValue: forward * target * pager.width,
        duration: pageAnimationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start();
    },
    pan: PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        pager.offset.setValue(forward * pager.page * pager.width + g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        const threshold = pager.width * 0.2;
        // How far, and how fast, the finger went the way the strip moves forward.
        const ahead = g.dx * forward;
        const speed = g.vx * forward;
        if (ahead > threshold || speed > 0.5) pager.goTo(pager.page + 1);
        else if (ahead < -threshold || speed < -0.5) pager.goTo(pager.page - 1);
        else pager.goTo(pager.page);
      },
      onPanResponderTerminate: () => pager.goTo(pager.page),
    }),
  };
  return pager;
}

const useStyles = makeStyles(({ colors, tones }) => ({
  viewport: { flex: 1, overflow: 'hidden' },
  // The strip and its pages are sized in shares of the viewport, not from its measured width: a
  // page that has not been measured yet (a first frame, a window in the background) still draws
  // one whole page, not five squeezed to nothing on top of each other. Only the sliding needs the
  // width in points.
  strip: { flex: 1, flexDirection: 'row', width: `${onboardingTexts.length * 100}%` },
  slide: {
    width: `${100 / onboardingTexts.length}%`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 250, height: 250 },
  text: {
    ...typeScale.title,
    fontWeight: '500',
    marginTop: 40,
    marginHorizontal: space.xxl,
    textAlign: 'center',
    color: colors.text,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.iconMuted },
  dotActive: { width: 12, height: 12, borderRadius: 6, backgroundColor: tones.blue.main },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.xl,
    marginHorizontal: space.xxl,
    marginBottom: space.xl,
  },
  skip: { minHeight: 44 },
  next: { minHeight: 44, borderRadius: radii.pill },
}));
