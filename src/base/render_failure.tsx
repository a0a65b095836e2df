import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorStackText } from './error_text';
import { PrimaryButton } from './kit/buttons';
import { DirectionView } from './kit/localization';
import { AppColors, AppTextStyles } from './kit/text_styles';
import { debugLog } from './logger';
import { storedLanguage } from './request/headers';
import { useRestartApp } from './restart';

const TEXTS = {
  en: {
    message: 'Something went wrong on this screen. Restart the app to go on.',
    restart: 'Restart',
  },
  ar: {
    message: 'حدث خطأ في هذه الشاشة. أعد تشغيل التطبيق للمتابعة.',
    restart: 'إعادة التشغيل',
  },
} as const;

/**
 * Catches a screen's render error below the restart wrapper: without it one faulty screen
 * unmounts the whole root, and the app stays blank until it is started again. The error goes to
 * the debug log, and the customer is offered the app's own restart, which starts afresh on the
 * splash with the session and the boxes kept.
 */
export class RootErrorBoundary extends React.Component<
  { readonly children?: React.ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    debugLog(`A screen failed to draw: ${errorStackText(error)}${info.componentStack ?? ''}`);
  }

  override render(): React.ReactNode {
    return this.state.failed ? <RenderFailure /> : this.props.children;
  }
}

function languageOrEnglish(): 'en' | 'ar' {
  try {
    return storedLanguage() === 'ar' ? 'ar' : 'en';
  } catch {
    // The boxes may be what failed.
    return 'en';
  }
}

function RenderFailure() {
  const restart = useRestartApp();
  const language = languageOrEnglish();
  const texts = TEXTS[language];
  return (
    <DirectionView rtl={language === 'ar'} style={styles.page} testID="render-failure">
      <View style={styles.body}>
        <Text accessibilityRole="alert" style={styles.message}>
          {texts.message}
        </Text>
        <PrimaryButton label={texts.restart} height={55} onTap={restart} testID="render-restart" />
      </View>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream, justifyContent: 'center' },
  body: { paddingHorizontal: 24, gap: 24 },
  message: { ...AppTextStyles.regular16, color: AppColors.darkGreen, textAlign: 'center' },
});
