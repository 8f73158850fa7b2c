import type { StaffBoard, StaffOrder } from '@kuzo/contract/staff';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useConsole } from './consoleContext';
import { RejectDialog } from './RejectDialog';
import { StaffOrderCard } from './StaffOrderCard';
import { CLOCK_TICK_MS } from './staffRules';
import { useNow } from './useNow';
import { useOrderSteps } from './useOrderSteps';
import { useStaffBoard } from './useStaffBoard';
import { useStartShiftMutation } from '../api/staffApi';
import { MessageFrame } from '../components/frames/MessageFrame';
import { LoadFailed } from '../components/LoadFailed';
import { SkeletonOrderList } from '../components/SkeletonOrderItem';
import { breakpoints, radii, resolveColor, space } from '../resources/theme';
import { loadView } from '../rules/loadView';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/Ionicons';
import { Text } from '../ui/Text';
import { showToast } from '../ui/toast';

const SKELETON_ROWS = 3;

/** The board's columns, left to right: the new orders, those in preparation, the ready ones. */
const COLUMNS = [
  { key: 'pending', title: 'board.pending', empty: 'board.pendingEmpty' },
  { key: 'preparing', title: 'board.preparing', empty: 'board.preparingEmpty' },
  { key: 'ready', title: 'board.ready', empty: 'board.readyEmpty' },
] as const satisfies readonly { key: keyof StaffBoard; title: string; empty: string }[];

/** Before the shift: one press starts it, and lets the browser sound. */
function StartShift() {
  const { t } = useTranslation('staff');
  const { restaurant, turnSoundOn } = useConsole();
  const [startShift, starting] = useStartShiftMutation();
  const start = async () => {
    // Within the press itself: the browser lets a page sound only from a gesture.
    turnSoundOn();
    try {
      await startShift({ restaurantId: restaurant.id }).unwrap();
    } catch {
      showToast({ id: 'staff-shift', title: t('shift.startFailed') });
    }
  };
  return (
    <MessageFrame icon="time-outline" title={t('shift.title')} body={t('shift.body')}>
      <Button
        variant="login"
        isLoading={starting.isLoading}
        onPress={() => void start()}
        accessibilityLabel={t('shift.start')}
        style={styles.startButton}
      >
        {t('shift.start')}
      </Button>
    </MessageFrame>
  );
}

function Column({
  title,
  empty,
  orders,
  render,
  wide,
}: {
  title: string;
  empty: string;
  orders: readonly StaffOrder[];
  render: (order: StaffOrder) => ReactNode;
  wide: boolean;
}) {
  const { t } = useTranslation('staff');
  const content = (
    <>
      <Text variant="headingTitle3" role="heading" style={styles.columnTitle}>
        {t('board.heading', { title, number: orders.length })}
      </Text>
      {orders.length === 0 ? (
        <Text variant="content" style={styles.empty}>
          {empty}
        </Text>
      ) : (
        orders.map(render)
      )}
    </>
  );
  if (!wide) return <View style={styles.section}>{content}</View>;
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
      {content}
    </ScrollView>
  );
}

/**
 * The counter's board: the new orders first, each with how long it has waited, then those
 * in preparation with when they are due, then those ready for their courier or customer.
 * In three columns side by side on a wide screen, one under the other on a phone.
 */
export function BoardScreen() {
  const { t } = useTranslation('staff');
  const { restaurant, soundOn, turnSoundOn } = useConsole();
  const { data, error, isFetching, refetch } = useStaffBoard(restaurant.id, restaurant.onShift);
  const steps = useOrderSteps(restaurant.id);
  const now = useNow(CLOCK_TICK_MS);
  const wide = useWindowDimensions().width >= breakpoints.md;
  const [rejecting, setRejecting] = useState<StaffOrder | null>(null);

  if (!restaurant.onShift) return <StartShift />;

  const board = data?.data;
  const view = loadView({ answered: board != null, hasItems: true, failed: error !== undefined });
  if (view === 'loading') {
    return <SkeletonOrderList rows={SKELETON_ROWS} style={styles.skeletons} />;
  }
  if (view === 'failed' || !board) {
    return (
      <View style={styles.failed}>
        <LoadFailed onRetry={refetch} retrying={isFetching} />
      </View>
    );
  }

  const card = (order: StaffOrder) => (
    <StaffOrderCard
      key={order.id}
      order={order}
      now={now}
      busy={steps.busy === order.id}
      onAccept={(minutes) => void steps.accept(order, minutes)}
      onReject={() => setRejecting(order)}
      onReady={() => void steps.ready(order)}
      onCollected={() => void steps.collected(order)}
    />
  );
  const columns = COLUMNS.map(({ key, title, empty }) => (
    <Column
      key={key}
      wide={wide}
      title={t(title)}
      empty={t(empty)}
      orders={board[key]}
      render={card}
    />
  ));

  return (
    <View role="main" style={styles.screen}>
      {soundOn ? null : (
        <View style={styles.soundOff}>
          <Ionicons name="volume-mute-outline" size={20} color={resolveColor('text.900')} />
          <Text variant="body" style={styles.soundText}>
            {t('shift.soundOff')}
          </Text>
          <Button variant="medium" onPress={turnSoundOn}>
            {t('shift.soundOn')}
          </Button>
        </View>
      )}
      {view === 'failedWithData' ? (
        <LoadFailed compact onRetry={refetch} retrying={isFetching} />
      ) : null}
      {wide ? (
        <View style={styles.columns}>{columns}</View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>{columns}</ScrollView>
      )}
      <RejectDialog
        key={rejecting?.id}
        customer={rejecting ? rejecting.customer.name || t('order.noName') : null}
        onClose={() => setRejecting(null)}
        onReject={(reason) => {
          const order = rejecting;
          setRejecting(null);
          if (order) void steps.reject(order, reason);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  startButton: { maxWidth: 360 },
  skeletons: { padding: space(4), gap: space(3) },
  failed: { flex: 1, justifyContent: 'center', padding: space(6) },
  soundOff: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    margin: space(3),
    marginBottom: 0,
    padding: space(3),
    borderRadius: radii.md,
    backgroundColor: resolveColor('apricot.100'),
  },
  soundText: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', gap: space(3), paddingHorizontal: space(3) },
  column: { flex: 1 },
  columnContent: { gap: space(3), paddingVertical: space(3) },
  list: { padding: space(3), gap: space(3) },
  section: { gap: space(3), marginBottom: space(3) },
  columnTitle: { marginTop: space(1) },
  empty: { marginBottom: space(2) },
});
