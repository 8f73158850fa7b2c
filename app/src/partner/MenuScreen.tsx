/*
 * Draws the staff's menu tab: a box that pauses or resumes new orders, above the dishes grouped by
 * section. The menu comes from one query and passes through `menuSections` to the rows, while
 * `loadView` decides which state the page shows. A row only reports a press; the screen sends the
 * change and records which dish is busy, so the row and the tags dialog lock on the same state.
 * Failed requests end in a toast rather than a thrown error.
 */
import { PAUSE_LENGTHS, type PauseLength } from '@kuzo/contract/enums';
import type { StaffMenuItem } from '@kuzo/contract/staff';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useConsole } from './consoleContext';
import { ConsolePage } from './ConsolePage';
import { DishTagsDialog, type DishTags } from './DishTagsDialog';
import { CLOCK_TICK_MS, isPaused, menuSections } from './staffRules';
import { useNow } from './useNow';
import { useStaffBoard } from './useStaffBoard';
import {
  useChangeDishMutation,
  useGetStaffMenuQuery,
  usePauseOrdersMutation,
  useResumeOrdersMutation,
} from '../api/staffApi';
import { formatPrice, getTime } from '../resources/formatters';
import { radii, resolveColor, shadows, space } from '../resources/theme';
import { loadView } from '../rules/loadView';
import { Button } from '../ui/Button';
import { Switch } from '../ui/Switch';
import { Text } from '../ui/Text';
import { showToast } from '../ui/toast';

/**
 * `satisfies` makes a pause length without a text key a type error, while `as const` keeps the
 * keys as literals for `t`.
 */
const PAUSE_TEXT_KEYS = {
  '30m': 'menu.pause30m',
  '1h': 'menu.pause1h',
  day: 'menu.pauseDay',
} as const satisfies Record<PauseLength, string>;

/** Whether new orders come in, and the pause: 30 minutes, an hour, the rest of the day. */
function PauseControls() {
  const { t } = useTranslation('staff');
  const { restaurant } = useConsole();
  const board = useStaffBoard(restaurant.id, restaurant.onShift);
  const now = useNow(CLOCK_TICK_MS);
  const [pause, pausing] = usePauseOrdersMutation();
  const [resume, resuming] = useResumeOrdersMutation();
  // The board's value is used when it has one. Before the board has answered, or when it holds
  // null, the console's own restaurant record decides.
  const pausedUntil = board.data?.data?.pausedUntil ?? restaurant.pausedUntil;
  // The clock value from `useNow` goes into the check, so the end time alone does not mean paused.
  // The null test also narrows the type, which lets `getTime(pausedUntil)` compile below.
  const paused = isPaused(pausedUntil, now) && pausedUntil != null;
  const busy = pausing.isLoading || resuming.isLoading;

  // Takes a function rather than a promise, so the request starts inside the `try`. The callers
  // pass `.unwrap()`, which turns a failed mutation into a rejection; without it the `catch` would
  // not see the failure.
  const change = async (request: () => Promise<unknown>) => {
    try {
      await request();
    } catch {
      showToast({ id: 'staff-pause', title: t('menu.pauseFailed') });
    }
  };

  return (
    <View style={styles.pause}>
      <Text variant="title">{t('menu.pauseTitle')}</Text>
      <Text variant="body" weight={600} color={paused ? 'deepRed' : 'secondary.100'}>
        {paused ? t('menu.pausedUntil', { time: getTime(pausedUntil) }) : t('menu.taking')}
      </Text>
      <View style={styles.pauseButtons}>
        {PAUSE_LENGTHS.map((length) => (
          <Button
            key={length}
            variant="outline"
            isDisabled={busy}
            accessibilityLabel={t('menu.pauseFor', { length: t(PAUSE_TEXT_KEYS[length]) })}
            onPress={() =>
              void change(() => pause({ restaurantId: restaurant.id, length }).unwrap())
            }
          >
            {t(PAUSE_TEXT_KEYS[length])}
          </Button>
        ))}
        {paused ? (
          <Button
            isLoading={resuming.isLoading}
            isDisabled={pausing.isLoading}
            onPress={() => void change(() => resume({ restaurantId: restaurant.id }).unwrap())}
          >
            {t('menu.resume')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function DishRow({
  item,
  changing,
  onChange,
  onEditTags,
}: {
  item: StaffMenuItem;
  /**
   * True while this dish's change is being sent; it disables both the tags button and the switch,
   * so one row cannot send two changes at once.
   */
  changing: boolean;
  onChange: (soldOut: boolean) => void;
  onEditTags: () => void;
}) {
  const { t } = useTranslation('staff');
  // Allergens come before food types, each in the order the item holds them: `dairy`, `gluten` and
  // then `vegetarian` join into one line of three names.
  const tags = [
    ...item.allergens.map((key) => t(`allergens.${key}`)),
    ...item.foodTypes.map((key) => t(`dishTypes.${key}`)),
  ];
  return (
    <View style={styles.dish}>
      <View style={styles.dishText}>
        <Text variant="title" color={item.soldOut ? 'text.700' : 'text.900'}>
          {item.name}
        </Text>
        <Text variant="body" color="text.700">
          {formatPrice(item.price, item.priceCcy)}
        </Text>
        <Text variant="body" color="text.700">
          {tags.length > 0 ? tags.join(', ') : t('menu.noTags')}
        </Text>
      </View>
      <Button
        variant="outline"
        isDisabled={changing}
        accessibilityLabel={t('menu.editTags', { name: item.name })}
        onPress={onEditTags}
      >
        {t('menu.tags')}
      </Button>
      <Text variant="body" weight={600} color={item.soldOut ? 'deepRed' : 'secondary.100'}>
        {item.soldOut ? t('menu.soldOut') : t('menu.available')}
      </Text>
      <Switch
        accessibilityLabel={t('menu.markSoldOut', { name: item.name })}
        value={item.soldOut}
        isDisabled={changing}
        onColor="deepRed"
        onValueChange={onChange}
      />
    </View>
  );
}

/**
 * The menu by section, each dish with its sold-out switch and its allergens, under the pause
 * of new orders.
 */
export function MenuScreen() {
  const { t } = useTranslation('staff');
  const { restaurant } = useConsole();
  const menu = useGetStaffMenuQuery(restaurant.id);
  const [changeDish] = useChangeDishMutation();
  // Id of the dish whose request is under way, or null. The switch and the tags dialog both set
  // it.
  const [changing, setChanging] = useState<string | null>(null);
  // The dish as it was when its tags button was pressed; null means that no dish is being edited.
  const [editing, setEditing] = useState<StaffMenuItem | null>(null);
  const items = menu.data?.data ?? [];
  // `items` is an empty array before the answer too, so `answered` is passed apart from `hasItems`
  // to tell a menu without dishes from one not yet read.
  const view = loadView({
    answered: menu.data?.data != null,
    hasItems: items.length > 0,
    failed: menu.error !== undefined,
  });

  // Keeps no copy of the new value: the switch goes on showing `item.soldOut` from the query. The
  // `finally` unlocks the row after success and failure alike.
  const change = async (item: StaffMenuItem, soldOut: boolean) => {
    setChanging(item.id);
    try {
      await changeDish({ id: item.id, restaurantId: restaurant.id, soldOut }).unwrap();
    } catch {
      showToast({ id: 'staff-menu', title: t('menu.soldOutFailed') });
    } finally {
      setChanging(null);
    }
  };

  // Sends the tags without `soldOut`. The dialog closes only once the request has succeeded, so
  // after a failure it stays open for another try.
  const saveTags = async (item: StaffMenuItem, tags: DishTags) => {
    setChanging(item.id);
    try {
      await changeDish({ id: item.id, restaurantId: restaurant.id, ...tags }).unwrap();
      setEditing(null);
    } catch {
      showToast({ id: 'staff-menu', title: t('menu.tagsFailed') });
    } finally {
      setChanging(null);
    }
  };

  // The dialog is keyed by the dish's id, so React mounts a new one for another dish and no
  // choices carry over from the last.
  return (
    <ConsolePage
      top={<PauseControls />}
      view={view}
      refetch={menu.refetch}
      retrying={menu.isFetching}
    >
      {view === 'empty' ? <Text variant="content">{t('menu.empty')}</Text> : null}
      {menuSections(items).map((section) => (
        <View key={section.title ?? ''} style={styles.section}>
          <Text variant="headingTitle3" role="heading">
            {section.title ?? t('menu.noSection')}
          </Text>
          {section.items.map((item) => (
            <DishRow
              key={item.id}
              item={item}
              changing={changing === item.id}
              onChange={(soldOut) => void change(item, soldOut)}
              onEditTags={() => setEditing(item)}
            />
          ))}
        </View>
      ))}
      <DishTagsDialog
        key={editing?.id ?? ''}
        item={editing}
        saving={editing !== null && changing === editing.id}
        onClose={() => setEditing(null)}
        onSave={(tags) => editing && void saveTags(editing, tags)}
      />
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  pause: {
    gap: space(2),
    padding: space(4),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[2],
  },
  pauseButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  section: { gap: space(2) },
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderRadius: radii.md,
    backgroundColor: resolveColor('white'),
    ...shadows[1],
  },
  dishText: { flex: 1 },
});
