import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useRefetchOnFocus } from '../app/useRefetchOnFocus';
import { LoadFailed } from '../components/LoadFailed';
import { SkeletonOrderList } from '../components/SkeletonOrderItem';
import { resolveColor, space } from '../resources/theme';
import type { LoadView } from '../rules/loadView';

export interface ConsolePageProps {
  /** What stands above the answer in every state of it. */
  top: ReactNode;
  /** Where the page's request stands (`loadView`). */
  view: LoadView;
  /** Asks again: on each return to the tab, pulled down, or "Provo përsëri" after a failure. */
  refetch: () => unknown;
  retrying: boolean;
  /** The answer. */
  children: ReactNode;
}

/**
 * A tab of the console that reads one answer (the menu, the day): one column of reading
 * width, read again on each return to the tab or when pulled down, with its skeleton while
 * it loads and its failure to retry.
 */
export function ConsolePage({ top, view, refetch, retrying, children }: ConsolePageProps) {
  useRefetchOnFocus(refetch);
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
    >
      {top}
      {view === 'loading' ? <SkeletonOrderList rows={4} style={styles.skeletons} /> : null}
      {view === 'failed' ? <LoadFailed onRetry={refetch} retrying={retrying} /> : null}
      {view === 'failedWithData' ? (
        <LoadFailed compact onRetry={refetch} retrying={retrying} />
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  content: {
    gap: space(4),
    padding: space(4),
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  skeletons: { gap: space(3) },
});
