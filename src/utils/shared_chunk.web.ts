// The web export puts the modules that several later pages share into one script, which the
// page shell would fetch and parse at every start. The shell names it in a meta tag instead
// (`scripts/export_web.ts`), and it is fetched right before the first later page.

/** The meta tag that names the shared script. */
export const SHARED_CHUNK_META = 'shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

let installed = false;

export const SharedChunk = {
  install(): void {
    if (installed) return;
    const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
    const shared = meta?.content ?? '';
    // The hook through which the bundler's runtime fetches a later page's script.
    const hook = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
    const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
    const load = scope[hook];
    if (shared === '' || load === undefined) return;
    installed = true;
    let loading: Promise<void> | undefined;
    scope[hook] = (path) => {
      // Offline, say: the next page tries again.
      loading ??= load(shared).catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading.then(() => load(path));
    };
  },
};
