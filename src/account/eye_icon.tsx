import { Pressable } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useText } from '@/base/kit/localization';
import { touchPadding } from '@/base/kit/svg_icon';
import { AppColors } from '@/base/kit/text_styles';

/** The eye at the end of a password field: crossed out while the text is hidden. */
function EyeIcon(props: { readonly hidden: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
        stroke={AppColors.sage}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} stroke={AppColors.sage} strokeWidth={1.8} fill="none" />
      {props.hidden ? (
        <Line x1={3} y1={21} x2={21} y2={3} stroke={AppColors.sage} strokeWidth={1.8} />
      ) : null}
    </Svg>
  );
}

/** The eye as a password field's button: it says what a tap does, and is 48 to a finger. */
export function PasswordEyeButton(props: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly testID: string;
}) {
  const show = useText('Show password', 'إظهار كلمة المرور');
  const hide = useText('Hide password', 'إخفاء كلمة المرور');
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.hidden ? show : hide}
      onPress={props.onToggle}
      style={EYE_TOUCH}
    >
      <EyeIcon hidden={props.hidden} />
    </Pressable>
  );
}

const EYE_TOUCH = touchPadding({ width: 22, height: 22 });
