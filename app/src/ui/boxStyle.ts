// Token props shared by Box and the stacks: spacing in kit steps, colours by theme name.
import type { ViewStyle } from 'react-native';

import { type ColorName, type CssColor, radii, resolveColor, space } from '../resources/theme';

export interface BoxTokenProps {
  bg?: ColorName | CssColor;
  /** Spacing props count kit steps of 4 points. */
  p?: number;
  px?: number;
  py?: number;
  pt?: number;
  pb?: number;
  pl?: number;
  pr?: number;
  m?: number;
  mx?: number;
  my?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  rounded?: keyof typeof radii | number;
  flex?: number;
}

const SPACING = {
  p: 'padding',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
  m: 'margin',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  mt: 'marginTop',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mr: 'marginRight',
} as const satisfies Record<string, keyof ViewStyle>;

type SpacingProp = keyof typeof SPACING;

/** Splits the token props off the rest, which go on to the View. */
export function splitBoxProps<P extends BoxTokenProps>(props: P) {
  const { bg, rounded, flex, p, px, py, pt, pb, pl, pr, m, mx, my, mt, mb, ml, mr, ...rest } =
    props;
  const spacing: Partial<Record<SpacingProp, number>> = {
    p,
    px,
    py,
    pt,
    pb,
    pl,
    pr,
    m,
    mx,
    my,
    mt,
    mb,
    ml,
    mr,
  };
  const style: ViewStyle = {};
  for (const key of Object.keys(SPACING) as SpacingProp[]) {
    const steps = spacing[key];
    if (steps !== undefined) style[SPACING[key]] = space(steps);
  }
  if (bg !== undefined) style.backgroundColor = resolveColor(bg);
  if (rounded !== undefined) {
    style.borderRadius = typeof rounded === 'number' ? rounded : radii[rounded];
  }
  if (flex !== undefined) style.flex = flex;
  return { style, rest };
}
