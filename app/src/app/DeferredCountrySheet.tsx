// The phone sign-in's country sheet, one of the sign-in's later parts (signInParts.ts): if
// it is opened before it has arrived, it opens as it arrives.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';

import { useSignInParts } from './signInParts';
import type { CountryCodeSelectSheetProps } from '../screens/Auth/CountryCodeSelectSheet';

export interface SheetOpener {
  present(): void;
}

export function DeferredCountrySheet({
  ref,
  ...props
}: Omit<CountryCodeSelectSheetProps, 'sheetRef'> & { ref: Ref<SheetOpener> }) {
  const part = useSignInParts();
  const sheetRef = useRef<BottomSheetModal>(null);
  // Asked for before the sheet was there: it opens as it arrives.
  const openWhenHere = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      present() {
        if (sheetRef.current) {
          sheetRef.current.present();
          return;
        }
        openWhenHere.current = true;
      },
    }),
    [],
  );
  useEffect(() => {
    if (!part || !openWhenHere.current) return;
    openWhenHere.current = false;
    sheetRef.current?.present();
  }, [part]);

  if (!part) return null;
  // The sheet's host fills the sign-in screen, so this sits beside the screen's content.
  return (
    <part.SheetHost>
      <part.CountryCodeSelectSheet sheetRef={sheetRef} {...props} />
    </part.SheetHost>
  );
}
