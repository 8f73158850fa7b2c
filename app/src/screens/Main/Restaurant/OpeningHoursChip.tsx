import { useTranslation } from 'react-i18next';

import { InfoChip } from './InfoChip';
import { capitalizeWords } from './menuSections';
import { resolveColor } from '../../../resources/theme';
import { Ionicons } from '../../../ui/Ionicons';

export interface OpeningHoursChipProps {
  isOpen: boolean;
  /** What the chip says while the restaurant is open. */
  label: string;
  /** What a closed restaurant's chip says in place of "Closed": when it opens again. */
  reopens?: string;
}

export function OpeningHoursChip({ isOpen, label, reopens }: OpeningHoursChipProps) {
  const { t } = useTranslation();
  const color = resolveColor(isOpen ? 'text.900' : 'deepRed');
  return (
    <InfoChip
      icon={<Ionicons name="timer-outline" size={16} color={color} />}
      text={isOpen ? capitalizeWords(label) : (reopens ?? t('menu.closed'))}
      color={isOpen ? 'text.900' : 'deepRed'}
    />
  );
}
