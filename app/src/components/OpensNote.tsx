import type { Restaurant } from '@kuzo/contract/records';

// The opening rule is the restaurant screen's; the cards say the same words as it does.
import { useOpenNow } from '../app/useOpenNow';
import { Text } from '../ui/Text';

export interface OpensNoteProps {
  restaurant: Pick<Restaurant, 'timeOpened' | 'pausedUntil'>;
}

/** On a closed restaurant's card: when it opens ("Hapet sot në 19:00"); nothing while open. */
export function OpensNote({ restaurant }: OpensNoteProps) {
  const { isOpen, opens } = useOpenNow(restaurant);
  if (isOpen || !opens) return null;
  return (
    <Text variant="caption1" weight={600} color="deepRed" numberOfLines={1}>
      {opens}
    </Text>
  );
}
