import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { TransitionBuilder } from '../../common/multi_transition_builder';
import { S } from '../../generated/l10n';
import type { navigatorKey } from '../../utils/navigator_utils';
import { RenderPhase } from '../../utils/render_phase';
import { AlertOverlay } from './alert_overlay';

export interface AlertEntry {
  id: number;
  message: string;
  buttons: readonly string[];
  /** The lone "确认" that stands in for an empty list keeps the default text size. */
  isDefaultButton: boolean;
  close: (index: number | undefined) => void;
}

export type AlertLook = 'android' | 'ios';

let alerts: readonly AlertEntry[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setAlerts(next: readonly AlertEntry[]): void {
  alerts = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getAlerts(): readonly AlertEntry[] {
  return alerts;
}

/** Modal alerts drawn by `GlobalDialogHost` above the root navigator. */
export const GlobalDialog = {
  /** The root navigator the alerts belong to; `App.init` sets it before the first screen. */
  _globalKey: undefined as typeof navigatorKey | undefined,

  init(key: typeof navigatorKey): void {
    GlobalDialog._globalKey = key;
  },

  /**
   * Shows `message` with one button per text and resolves with the index of the pressed one, or
   * with undefined when the back key closes it. A tap outside does nothing.
   */
  showAlertDialog(buttonTexts: readonly string[], message: string): Promise<number | undefined> {
    return new Promise((resolve) => {
      const isDefaultButton = buttonTexts.length === 0;
      lastId += 1;
      const entry: AlertEntry = {
        id: lastId,
        message,
        buttons: isDefaultButton ? [S.current.confirm] : [...buttonTexts],
        isDefaultButton,
        close: (index) => {
          if (!alerts.includes(entry)) return;
          setAlerts(alerts.filter((a) => a !== entry));
          resolve(index);
        },
      };
      // An alert asked for while a component renders shows right after that render.
      RenderPhase.run(() => setAlerts([...alerts, entry]));
    });
  },

  /** Installs the alert host above the view it wraps. */
  builder: ((child: ReactNode) => (
    <>
      {child}
      <GlobalDialogHost />
    </>
  )) as TransitionBuilder,
};

interface HostProps {
  /** Android draws Material alerts, every other platform iOS-style ones. */
  look?: AlertLook;
}

/** Draws the open alerts, the latest on top; mounted once at the root. */
export function GlobalDialogHost({
  look = Platform.OS === 'android' ? 'android' : 'ios',
}: HostProps) {
  const open = useSyncExternalStore(subscribe, getAlerts, getAlerts);
  const top = open.length > 0 ? open[open.length - 1] : undefined;

  // The back key closes the top alert without an answer instead of leaving the page.
  useEffect(() => {
    if (top === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <>
      {open.map((entry) => (
        <AlertOverlay key={entry.id} entry={entry} look={look} />
      ))}
    </>
  );
}
