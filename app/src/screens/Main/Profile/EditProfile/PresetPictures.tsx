import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { PImage } from '../../../../components/PImage';
import { resolveColor } from '../../../../resources/theme';

const GAP = 10;

/** Four pictures and a bit show across a phone: round((width − 15) ÷ 4) − 20 each. */
export const presetSide = (windowWidth: number) => Math.round((windowWidth - 15) / 4) - 20;

export interface PresetPicturesProps {
  pictures: readonly string[];
  onPick: (picture: string) => void;
}

export function PresetPictures({ pictures, onPick }: PresetPicturesProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const side = presetSide(width);
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={side + GAP}
        decelerationRate="fast"
        contentContainerStyle={styles.row}
      >
        {pictures.map((picture, index) => (
          <Pressable
            key={picture}
            accessibilityRole="button"
            accessibilityLabel={t('account.details.presetPicture', { number: index + 1 })}
            onPress={() => onPick(picture)}
            style={({ pressed }) => [
              styles.picture,
              { width: side, height: side, borderRadius: side / 2 },
              pressed && styles.pressed,
            ]}
          >
            <PImage source={picture} />
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { gap: GAP, paddingHorizontal: GAP, paddingVertical: GAP },
  picture: { overflow: 'hidden', backgroundColor: resolveColor('lightGray') },
  pressed: { opacity: 0.7 },
});
