import React, { useContext, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { bagButtonLabel, useBagBadge } from './bag_badge';
import { isRightToLeft, useLocale, useText } from './localization';
import { goBack, openBagTab, useKitNavigation } from './navigation';
import { SvgIcon } from './svg_icon';
import { AppColors, AppTextStyles, CAPPED_FONT_SCALE } from './text_styles';

/** The height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;

export interface ShopAppBarProps {
  /** Shown as given in the usual form; callers upper-case it where they want capitals. */
  readonly title: string;
  /** Whether the bag icon with the bag count is shown. */
  readonly showBag: boolean;
  /** The Bag tab's own form: the large "BAG" title at the start and no back arrow. */
  readonly isBagScreen: boolean;
  /** Shadow depth; 5 unless given. */
  readonly elevation?: number;
}

function shadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px ${AppColors.black20}` };
}

/** The back arrow, pointing towards the start of the line: mirrored in Arabic. */
function BackArrow(props: { rtl: boolean }) {
  return (
    <View testID="app-bar-back-icon" style={props.rtl ? styles.mirrored : undefined}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M16 3.5 L7.5 12 L16 20.5"
          stroke={AppColors.darkGreen}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The top bar of most screens: a back arrow and the centred title, or the Bag tab's large title;
 * optionally the bag icon with the bag count, which opens the Bag tab. Each screen that carries
 * it reloads the bag once when it opens, so the count is fresh.
 */
export function ShopAppBar(props: ShopAppBarProps) {
  const navigation = useKitNavigation();
  const badge = useBagBadge();
  const insets = useContext(SafeAreaInsetsContext);
  const locale = useLocale();
  const rtl = locale !== undefined && isRightToLeft(locale);
  const bagTitle = useText('Bag', 'الحقيبة', 'BAG').toUpperCase();

  const reload = useRef(badge.reload);
  useEffect(() => {
    reload.current();
  }, []);

  const top = insets?.top ?? 0;
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: top }, shadow(props.elevation ?? 5)]}>
      <View style={styles.toolbar}>
        {props.isBagScreen ? (
          <Text
            testID="app-bar-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.bagTitle}
          >
            {bagTitle}
          </Text>
        ) : (
          <View style={styles.leading}>
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel={rtl ? 'رجوع' : 'Back'}
              onPress={() => goBack(navigation)}
              style={styles.backButton}
            >
              <BackArrow rtl={rtl} />
            </Pressable>
          </View>
        )}
        <View style={styles.fill} />
        {props.showBag ? (
          <Pressable
            testID="app-bar-bag"
            accessibilityRole="button"
            accessibilityLabel={bagButtonLabel(badge.countText, rtl)}
            onPress={() => openBagTab(navigation)}
            style={styles.bagAction}
          >
            <View>
              <SvgIcon name="bag.svg" />
              {badge.countText !== undefined ? (
                <View testID="app-bar-bag-count-badge" style={styles.countBadge}>
                  <Text
                    testID="app-bar-bag-count"
                    maxFontSizeMultiplier={CAPPED_FONT_SCALE}
                    numberOfLines={1}
                    style={styles.count}
                  >
                    {badge.countText}
                  </Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        ) : null}
      </View>
      {props.isBagScreen ? null : (
        <View style={[styles.titleLayer, { top }]}>
          <Text
            testID="app-bar-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.title}
          >
            {props.title}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.cream30, zIndex: 1 },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignSelf: 'flex-start', paddingTop: 7 },
  backButton: { height: 48, paddingHorizontal: 15, justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { flex: 1 },
  // The title is centred on the whole bar, not on the room the arrow leaves.
  titleLayer: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: APP_BAR_HEIGHT,
    paddingTop: 5,
    paddingHorizontal: LEADING_WIDTH + 8,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { ...AppTextStyles.regular16, color: AppColors.darkGreen },
  bagTitle: {
    ...AppTextStyles.regular25,
    color: AppColors.darkGreen,
    paddingTop: 5,
    marginStart: 16,
    flexShrink: 1,
  },
  // 20 beside the icon as before, 12 of it inside the control so that it is 48 wide and high.
  bagAction: {
    marginHorizontal: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  // The count sits on a filled badge beside the icon's upper end corner, clear of the bag's
  // drawing: bare light green over the icon was hard to read on the cream bar and over pictures.
  // Its end edge is held 13 past the icon's (inside the 20 beside it): a longer count such as 100
  // grows over the icon, not out of the window.
  countBadge: {
    position: 'absolute',
    top: -6,
    end: -13,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: AppColors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...AppTextStyles.bold11, lineHeight: 14, color: AppColors.darkGreen },
});
