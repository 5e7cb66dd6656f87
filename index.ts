import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { main, MyApp } from './src/main';

// Nothing shows until start-up has finished.
function Entry() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    main().then(
      () => setStarted(true),
      (e: unknown) => console.error('Start-up failed', e),
    );
  }, []);
  return started ? createElement(MyApp) : null;
}

registerRootComponent(Entry);
