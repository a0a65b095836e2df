/*
 * Draws a full-page notice with a link to the shop's website, in the language the localisation
 * gives. The configured address feeds both the link's label, shown without its scheme, and the
 * press, which opens it in full. A failed opening ends in the debug log and leaves the page as it
 * was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings } from '@/base/config';
import { errorText } from '@/base/error_text';
import { openExternalUrl } from '@/base/kit/links';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { debugLog } from '@/base/logger';

const texts = defineTexts(
  {
    heading: 'WE WILL BE BACK SOON!',
    message: 'Our app is getting a fresh new look! In the meantime, visit our website:',
  },
  {
    heading: 'سوف نعود قريبا!',
    message: 'تطبيقنا يحصل على مظهر جديد! وفي هذه الأثناء، قم بزيارة موقعنا على الانترنت:',
  },
);

/** An address as the link shows it: without its scheme. */
export function addressWithoutScheme(address: string): string {
  return address.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '');
}

/** Opens the web shop in the browser; when nothing can open it the screen stays as it is. */
export async function openShopWebsite(
  address: string = appSettings().shopSiteAddress,
): Promise<void> {
  // The press handler discards the promise, so a failure that got past this catch would become an
  // unhandled rejection.
  try {
    await openExternalUrl(address);
  } catch (error) {
    debugLog(errorText(error));
  }
}

/** Stands in for the whole app in a country where it is not published. */
export function UnderMaintenanceScreen() {
  // The inset is known only at render, so the bottom padding is set inline: a navigation bar of 48
  // gives 75 + 48 = 123.
  const bottomInset = useSystemBarInsets().bottom;
  const t = useTexts(texts);
  const address = appSettings().shopSiteAddress;
  return (
    <View
      testID="under-maintenance-screen"
      style={[styles.page, { paddingBottom: PAGE_BOTTOM + bottomInset }]}
    >
      <SvgIcon name="title.svg" />
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.heading}>
          {t.heading}
        </Text>
        <View style={styles.headingGap} />
        <Text style={styles.message}>{t.message}</Text>
        <View style={styles.messageGap} />
        <Pressable
          testID="maintenance-link"
          accessibilityRole="link"
          onPress={() => void openShopWebsite(address)}
        >
          <Text style={styles.link}>{addressWithoutScheme(address)}</Text>
        </Pressable>
      </View>
      <View style={styles.end} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * module has been evaluated.
 */
const PAGE_BOTTOM = 75;

/**
 * "space-between" spreads three children; the empty 10-high view at the end is the third, and
 * without it the middle block would sit at the bottom edge.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.cream,
    paddingHorizontal: 30,
    paddingTop: 75,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  middle: { alignItems: 'center' },
  heading: {
    ...AppTextStyles.bold25,
    fontSize: 40,
    color: AppColors.darkGreen,
    textAlign: 'center',
  },
  headingGap: { height: 20 },
  message: { ...AppTextStyles.regular14, color: AppColors.black50, textAlign: 'center' },
  messageGap: { height: 25 },
  link: {
    ...AppTextStyles.bold16,
    color: AppColors.darkGreen,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  end: { height: 10 },
});
