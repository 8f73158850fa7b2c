import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PToast } from './PToast';

export interface IndependentRootProps {
  /** The page's title, whatever screen is in front: such a build has no addresses of its own. */
  appName: string;
  statusBar: StatusBarStyle;
  /** The build's own stack navigator. */
  children: ReactNode;
}

/**
 * The root of a build served under a path of its own (the courier app under /courier/, the
 * restaurant console under /partner/): a navigation tree apart from the shell's container.
 * That one's web addresses are the customer app's, and such a build must neither take them
 * nor write them into the browser's address bar (a reload would open the customer app).
 */
export function IndependentRoot({ appName, statusBar, children }: IndependentRootProps) {
  const documentTitle = useMemo(() => ({ formatter: () => appName }), [appName]);
  return (
    <View style={styles.fill}>
      <StatusBar style={statusBar} />
      <NavigationIndependentTree>
        <NavigationContainer documentTitle={documentTitle}>{children}</NavigationContainer>
      </NavigationIndependentTree>
      <PToast />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
