import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MessageFrame } from '../components/frames/MessageFrame';
import { resolveColor, space } from '../resources/theme';
import { useLogout } from '../screens/Main/Profile/useLogout';
import { Button } from '../ui/Button';
import type { Ionicons } from '../ui/Ionicons';

export interface WrongAccountScreenProps {
  icon: keyof typeof Ionicons.glyphMap;
  /** The build's own texts: what this number is not, what to do, and the sign-out button. */
  title: string;
  body: string;
  signOut: string;
}

/**
 * An account of another kind signed in to a build made for one kind (the courier app, the
 * restaurant console): what it is, and the way out, with nothing else behind it.
 */
export function WrongAccountScreen({ icon, title, body, signOut }: WrongAccountScreenProps) {
  const logout = useLogout();
  return (
    <SafeAreaView style={styles.screen}>
      <MessageFrame icon={icon} title={title} body={body}>
        <Button onPress={() => void logout()} style={styles.button}>
          {signOut}
        </Button>
      </MessageFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: resolveColor('background') },
  button: { alignSelf: 'stretch', marginTop: space(2) },
});
