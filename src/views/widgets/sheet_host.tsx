import { useCallback, useState, useSyncExternalStore } from 'react';

import { BottomSheet, type SheetEntry } from './bottom_sheet';
import { SheetView } from './sheet_view';

/** Draws the sheet that `BottomSheet.show` opened; mounted once at the root. */
export function SheetHost() {
  const entry = useSyncExternalStore(
    BottomSheet.subscribe,
    BottomSheet.getCurrent,
    BottomSheet.getCurrent,
  );
  // Keeps a closed sheet on screen while it slides away.
  const [shown, setShown] = useState<SheetEntry | null>(entry);
  if (entry !== null && entry !== shown) setShown(entry);
  const [sheetHeight, setSheetHeight] = useState(320);
  const hide = useCallback(() => setShown(null), []);
  // The sheet's own module, styles and animation wait for the first sheet.
  return shown === null ? null : (
    <SheetView
      entry={entry}
      shown={shown}
      onHidden={hide}
      sheetHeight={sheetHeight}
      onSheetHeight={setSheetHeight}
    />
  );
}
