import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { main, MyApp } from './src/main';
import { LogUtils } from './src/utils/log_utils';

// Nothing shows until start-up has finished.
function Entry() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    main().then(
      () => setStarted(true),
      (e: unknown) => LogUtils.v(`start-up failed: ${String(e)}`),
    );
  }, []);
  return started ? createElement(MyApp) : null;
}

registerRootComponent(Entry);
