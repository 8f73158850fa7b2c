// The look of the app's bordered fields: the country button and search field of sign-in,
// the review notes and the address form all share it.
import type { ViewStyle } from 'react-native';

export const INPUT_STYLE = {
  width: 'auto',
  minHeight: 42,
  borderRadius: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: 'rgba(0, 0, 0, 0.12)',
  paddingLeft: 12,
  paddingRight: 12,
  paddingTop: 8,
  paddingBottom: 8,
  backgroundColor: 'rgba(255,255,255,0.4)',
} as const satisfies ViewStyle;
