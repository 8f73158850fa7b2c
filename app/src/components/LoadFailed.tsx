import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { NOTICE_ICON, NoticeBox } from './NoticeBox';
import { radii, resolveColor, space } from '../resources/theme';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';

export interface LoadFailedProps {
  /** Asks the server again: the query's `refetch`. */
  onRetry: () => unknown;
  /** A request is under way: the button shows it and takes no second press. */
  retrying: boolean;
  /** A one-line notice above an earlier answer that is still shown, instead of the whole box. */
  compact?: boolean;
}

/** What a list shows when its request failed, so that a failure never reads as "nothing here". */
export function LoadFailed({ onRetry, retrying, compact = false }: LoadFailedProps) {
  const { t } = useTranslation();
  const retry = (
    <Button
      variant={compact ? 'outline' : 'medium'}
      // The spinner takes the label's place while busy; the name stays for screen readers.
      accessibilityLabel={t('loadFailed.retry')}
      isLoading={retrying}
      onPress={() => void onRetry()}
      style={compact ? styles.compactButton : undefined}
    >
      {t('loadFailed.retry')}
    </Button>
  );

  if (compact) {
    return (
      <View style={styles.notice} accessibilityLiveRegion="polite" testID="load-failed-notice">
        <Ionicons name="cloud-offline-outline" size={18} color={resolveColor('text.700')} />
        <Text variant="caption1" style={styles.noticeText}>
          {t('loadFailed.stale')}
        </Text>
        {retry}
      </View>
    );
  }

  return (
    <NoticeBox
      icon={<Ionicons name="cloud-offline-outline" {...NOTICE_ICON} />}
      announced
      testID="load-failed"
    >
      <Text variant="subheading2" weight={500} align="center">
        {t('loadFailed.title')}
      </Text>
      <Text variant="content" align="center">
        {t('loadFailed.description')}
      </Text>
      {retry}
    </NoticeBox>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    marginHorizontal: space(3),
    marginVertical: space(2),
    paddingVertical: space(1.5),
    paddingHorizontal: space(3),
    borderRadius: radii.lg,
    backgroundColor: resolveColor('lightGray:alpha.30'),
  },
  noticeText: { flex: 1 },
  compactButton: { paddingVertical: space(1), paddingHorizontal: space(3) },
});
