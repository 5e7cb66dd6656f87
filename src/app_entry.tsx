import * as SplashScreen from 'expo-splash-screen';
import { Component, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { main, MyApp } from './main';
import { LogUtils } from './utils/log_utils';
import { BootSplash } from './views/boot_splash';
import { failureReason, StartUpFailurePage } from './views/pages/start_up_failure_page';

interface GuardProps {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** Turns an error thrown while the app renders into the failure page instead of a blank one. */
class RenderGuard extends Component<GuardProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Phase = { kind: 'starting' } | { kind: 'running' } | { kind: 'failed'; reason: string };

/** Start-up, then the app; any failure on the way shows the reason and a retry. */
export function AppEntry() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  const fail = useCallback((error: unknown) => {
    LogUtils.v(`start-up failed: ${failureReason(error)}`);
    setPhase({ kind: 'failed', reason: failureReason(error) });
  }, []);

  useEffect(() => {
    let live = true;
    main().then(
      () => live && setPhase({ kind: 'running' }),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, [attempt, fail]);

  // Neither splash may stand over the failure.
  useEffect(() => {
    if (phase.kind !== 'failed') return;
    SplashScreen.hide();
    BootSplash.hide();
  }, [phase.kind]);

  switch (phase.kind) {
    case 'starting':
      // The splash art stays up meanwhile.
      return null;
    case 'running':
      return (
        // The system splash goes once the first screen has laid out.
        <View style={styles.root} onLayout={() => SplashScreen.hide()}>
          <RenderGuard key={attempt} onError={fail}>
            <MyApp />
          </RenderGuard>
        </View>
      );
    case 'failed':
      return (
        <StartUpFailurePage
          reason={phase.reason}
          onRetry={() => {
            setPhase({ kind: 'starting' });
            setAttempt((n) => n + 1);
          }}
        />
      );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
