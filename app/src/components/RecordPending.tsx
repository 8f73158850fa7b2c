import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../ui/Ionicons';
import { NormalScreen } from './frames/NormalScreen';
import { LoadFailed } from './LoadFailed';
import { NOTICE_ICON, NoticeBox } from './NoticeBox';
import { resetRoot } from '../app/navigation';
import { recordView } from '../rules/recordView';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import { Text } from '../ui/Text';

export interface RecordPendingProps {
  /** The request that looks the record up (a query's result). */
  lookup: { error?: unknown; isFetching: boolean; refetch: () => unknown };
  /** The lookup has answered successfully, or there is nothing to look up. */
  answered: boolean;
  /** What the screen reader says while the record loads. */
  loadingLabel: string;
  /** What the not-found state says is missing. */
  missingText: string;
}

/**
 * A screen opened by its address, while its record is looked up: a loader, the failure
 * with its retry, or a record that is not there, with a way home. The back button stays
 * in reach throughout.
 */
export function RecordPending({ lookup, answered, loadingLabel, missingText }: RecordPendingProps) {
  const { t } = useTranslation();
  // Shown only while the record is not at hand: the route draws the screen once it is.
  const view = recordView({ found: false, answered, error: lookup.error });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <NormalScreen title={view === 'notFound' ? t('notFound.title') : ''}>
      {view === 'loading' ? (
        <View style={styles.centre}>
          <Spinner size="large" accessibilityLabel={loadingLabel} />
        </View>
      ) : null}
      {view === 'failed' ? (
        <LoadFailed onRetry={lookup.refetch} retrying={lookup.isFetching} />
      ) : null}
      {view === 'notFound' ? (
        <NoticeBox icon={<Ionicons name="search-outline" {...NOTICE_ICON} />} announced>
          <Text variant="content" align="center">
            {missingText}
          </Text>
          <Button variant="medium" onPress={() => resetRoot(navigation, 'Tab')}>
            {t('notFound.home')}
          </Button>
        </NoticeBox>
      ) : null}
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
