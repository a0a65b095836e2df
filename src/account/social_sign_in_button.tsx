import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '@/base/kit/svg_icon';
import { AppColors, AppFonts } from '@/base/kit/text_styles';

export interface SocialSignInButtonProps {
  /** File name of the provider's icon, such as "google.svg". */
  readonly icon: string;
  readonly label: string;
  readonly action: () => void;
  readonly testID?: string;
}

/**
 * A full-width outlined button: the provider's icon at the start, the label upper-cased, and an
 * empty end of the icon's width so that the label stands centred between them. The whole box,
 * its empty parts included, takes the tap.
 */
export function SocialSignInButton(props: SocialSignInButtonProps) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.action}
      style={styles.box}
    >
      <View style={styles.end}>
        <SvgIcon name={props.icon} height={ICON_HEIGHT} />
      </View>
      <Text style={styles.label}>{props.label.toUpperCase()}</Text>
      <View style={styles.end} />
    </Pressable>
  );
}

const ICON_HEIGHT = 20;

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.darkGreen,
    borderRadius: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  end: { width: 32, alignItems: 'flex-start' },
  label: { flexShrink: 1, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.darkGreen },
});
