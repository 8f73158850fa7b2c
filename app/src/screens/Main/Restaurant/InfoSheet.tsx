import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { renderBackdrop } from '../../../components/renderBackdrop';
import { Text } from '../../../ui/Text';
import { withoutQuotes } from './menuSections';

const SNAP_POINTS = ['90%'];

export interface InfoSheetProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  name: string;
  description: string | null | undefined;
}

/** The restaurant's whole description. */
export function InfoSheet({ sheetRef, name, description }: InfoSheetProps) {
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      stackBehavior="push"
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <Text variant="headingTitle3">{name}</Text>
        <Text variant="content">{withoutQuotes(description)}</Text>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ content: { padding: 20, gap: 12, paddingBottom: 80 } });
