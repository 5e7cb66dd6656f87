import type { ReactNode } from 'react';

export interface SheetOptions {
  /** The sheet's name for screen readers. */
  label?: string;
}

/** The name of a sheet that is given none. */
export const DEFAULT_SHEET_LABEL = '请选择';

export interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly label: string;
  /** Closes the sheet without a result. */
  readonly dismiss: () => void;
}

/** The one modal sheet at the bottom of the screen; `SheetHost` draws it. */
export class BottomSheet {
  private static current: SheetEntry | null = null;
  private static nextId = 1;
  private static readonly listeners = new Set<() => void>();

  /**
   * Opens the sheet that `build` makes; `build` gets the function that closes it with a result.
   * Resolves with that result, or with undefined when the sheet is closed otherwise (a tap beside
   * it, the back key, another sheet taking its place).
   */
  static show<T>(
    build: (close: (result?: T) => void) => ReactNode,
    { label = DEFAULT_SHEET_LABEL }: SheetOptions = {},
  ): Promise<T | undefined> {
    BottomSheet.dismiss();
    return new Promise<T | undefined>((resolve) => {
      const id = BottomSheet.nextId++;
      let open = true;
      const close = (result?: T) => {
        if (!open) return;
        open = false;
        if (BottomSheet.current?.id === id) {
          BottomSheet.current = null;
          BottomSheet.emit();
        }
        resolve(result);
      };
      BottomSheet.current = { id, content: build(close), label, dismiss: () => close() };
      BottomSheet.emit();
    });
  }

  /** Closes the open sheet, if any, without a result. */
  static dismiss(): void {
    BottomSheet.current?.dismiss();
  }

  static readonly subscribe = (listener: () => void): (() => void) => {
    BottomSheet.listeners.add(listener);
    return () => {
      BottomSheet.listeners.delete(listener);
    };
  };

  static readonly getCurrent = (): SheetEntry | null => BottomSheet.current;

  private static emit(): void {
    for (const listener of [...BottomSheet.listeners]) listener();
  }
}
