import { Box, type BoxProps } from './Box';
import { space as toPoints } from '../resources/theme';

export interface StackProps extends BoxProps {
  /** Gap between the children, in kit steps. */
  space?: number;
}

export function VStack({ space = 0, style, ...props }: StackProps) {
  return <Box {...props} style={[{ flexDirection: 'column', gap: toPoints(space) }, style]} />;
}
