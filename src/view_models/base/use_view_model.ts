import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { RenderPhase } from '../../utils/render_phase';
import type { BaseViewModel } from './base_view_model';

/**
 * Creates a view model once for the calling component and disposes it when the component goes
 * for good, without listening to it. StrictMode's trial unmount is not "for good": the disposal
 * waits a microtask and is called off when the effect runs again.
 */
export function useOwnedViewModel<T extends BaseViewModel>(factory: () => T): T {
  RenderPhase.enter();
  // A ref rather than state: StrictMode calls state initialisers twice and keeps one result.
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = factory();
  // Only the first factory counts, like the first model.
  const factoryRef = useRef(factory);
  const mounted = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    mounted.current = true;
    // Shown again after a real disposal (e.g. a hidden tree that comes back): start afresh.
    if (ref.current?.disposed) {
      ref.current = factoryRef.current();
      rerender();
    }
    const model = ref.current;
    return () => {
      mounted.current = false;
      void Promise.resolve().then(() => {
        if (!mounted.current) model?.dispose();
      });
    };
  }, []);

  // eslint-disable-next-line react-hooks/refs -- set once above; replaced only with a re-render
  return ref.current;
}

/**
 * `useOwnedViewModel` for a model that may never be needed: it is created on the first call of
 * the returned getter, so that its module is not even run before then, and disposed as above.
 */
export function useLazyOwnedViewModel<T extends BaseViewModel>(factory: () => T): () => T {
  const ref = useRef<T | null>(null);
  const factoryRef = useRef(factory);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Shown again after a real disposal: the next read starts afresh.
    if (ref.current?.disposed) ref.current = null;
    return () => {
      mounted.current = false;
      void Promise.resolve().then(() => {
        if (!mounted.current) ref.current?.dispose();
      });
    };
  }, []);

  const [get] = useState(() => () => {
    ref.current ??= factoryRef.current();
    return ref.current;
  });
  return get;
}

/** Re-renders the calling component whenever `vm` notifies. */
export function useListen<T extends BaseViewModel>(vm: T): T {
  RenderPhase.enter();
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}

/** A page's own view model: created once, listened to, disposed with the page. */
export function useViewModel<T extends BaseViewModel>(factory: () => T): T {
  return useListen(useOwnedViewModel(factory));
}
