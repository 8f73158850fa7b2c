import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { NormalScreen } from '../../../../components/frames/NormalScreen';
import { resolveColor, space } from '../../../../resources/theme';
import { Switch } from '../../../../ui/Switch';
import { Text } from '../../../../ui/Text';

// Held by the screen only: nothing stores or sends them, so each opening starts here.
const NOTIFICATION_SWITCHES = [
  { key: 'orders', initial: false },
  { key: 'promotions', initial: true },
  { key: 'location', initial: false },
  { key: 'delivery', initial: false },
] as const;

type SwitchKey = (typeof NOTIFICATION_SWITCHES)[number]['key'];

const initialValues = () =>
  Object.fromEntries(NOTIFICATION_SWITCHES.map(({ key, initial }) => [key, initial])) as Record<
    SwitchKey,
    boolean
  >;

export function NotificationsScreen() {
  const { t } = useTranslation();
  const [values, setValues] = useState(initialValues);
  return (
    <NormalScreen title={t('account.notifications.title')}>
      <View style={styles.list}>
        {NOTIFICATION_SWITCHES.map(({ key }) => {
          const label = t(`account.notifications.${key}`);
          return (
            <View key={key} style={styles.row}>
              <Text variant="subheading2" style={styles.label}>
                {label}
              </Text>
              <Switch
                accessibilityLabel={label}
                value={values[key]}
                onValueChange={() => setValues((current) => ({ ...current, [key]: !current[key] }))}
              />
            </View>
          );
        })}
      </View>
    </NormalScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: resolveColor('coolGray.200'),
  },
  label: { flex: 1 },
});
