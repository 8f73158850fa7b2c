import { Box } from './Box';
import type { StackProps } from './VStack';
import { space as toPoints } from '../resources/theme';

export function HStack({ space = 0, style, ...props }: StackProps) {
  return (
    <Box
      {...props}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: toPoints(space) }, style]}
    />
  );
}
