import { Platform, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/base/error_text';
import { PrimaryButton } from '@/base/kit/buttons';
import { openExternalUrl } from '@/base/kit/links';
import { defineTexts, useTexts } from '@/base/kit/localization';
import { useScale } from '@/base/kit/scale';
import { SvgIcon } from '@/base/kit/svg_icon';
import { useSystemBarInsets } from '@/base/kit/system_bars';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';

import { readPlatformPackageInfo, type PackageInfo } from './app_info';

// "UPDTATE" is how the shop words it.
const texts = defineTexts(
  {
    title: 'FORCE UPDTATE APP',
    needsUpdate: 'Kelvano App needs An update',
    download: 'Download The Latest Version',
    update: 'UPDATE',
  },
  {
    title: 'تحديث التطبيق',
    needsUpdate: 'تحديث التطبيق',
    download: 'تحميل أحدث إصدار',
    update: 'تحديث',
  },
);

export const STORE_LISTING_PREFIX = 'market://details?id=';

/**
 * Opens the app's listing in the platform's app store, by the package name read at the moment of
 * the tap. A failure leaves the screen as it is, without a message.
 */
export async function openStoreListing(
  readInfo: () => Promise<PackageInfo> = readPlatformPackageInfo,
): Promise<void> {
  try {
    const info = await readInfo();
    await openExternalUrl(`${STORE_LISTING_PREFIX}${info.packageName}`);
  } catch (error) {
    debugLog(`Store listing not opened: ${errorText(error)}`);
  }
}

function shadow(): object {
  return Platform.OS === 'android'
    ? { elevation: 5 }
    : { boxShadow: `0px 2.5px 5px ${AppColors.black20}` };
}

/** Stands in for the whole app when the installed version is too old to be served. */
export function ForceupdateappScreen() {
  const t = useTexts(texts);
  const scale = useScale();
  const insets = useSystemBarInsets();
  return (
    <View testID="force-update-screen" style={styles.page}>
      {/* The bar starts below the status bar, which the app is drawn under. */}
      <View style={[styles.bar, shadow(), { paddingTop: BAR_TOP + insets.top }]}>
        <View style={styles.leading} />
        <Text testID="force-update-title" style={styles.title}>
          {t.title.toUpperCase()}
        </Text>
      </View>
      <View style={styles.column}>
        <View style={{ height: scale.screen.height * 0.32 }} />
        <SvgIcon name="title.svg" />
        <View style={styles.lines}>
          <Text style={styles.line}>{t.needsUpdate}</Text>
          <View style={styles.lineGap} />
          <Text style={styles.line}>{t.download}</Text>
        </View>
        <View style={styles.buttonGap} />
        <PrimaryButton
          testID="force-update-button"
          label={t.update}
          onTap={() => void openStoreListing()}
        />
      </View>
    </View>
  );
}

const BAR_TOP = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: AppColors.cream30,
    zIndex: 1,
  },
  leading: { width: 20 },
  // The title begins where the 20-wide leading slot ends, as on any bar without a back arrow;
  // it is not centred.
  title: {
    ...AppTextStyles.regular20,
    color: AppColors.darkGreen,
    flex: 1,
  },
  column: { flex: 1, paddingHorizontal: 24, alignItems: 'center' },
  lines: { paddingTop: 50, alignItems: 'center' },
  line: { ...AppTextStyles.bold14, color: AppColors.darkGreen, textAlign: 'center' },
  lineGap: { height: 10 },
  buttonGap: { height: 40 },
});
