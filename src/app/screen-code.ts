import { LoadChildren, Routes } from '@angular/router';

/** The address of the module file named in a browser's "could not fetch it" error, if it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return /(?:Failed to fetch|error loading) dynamically imported module:?\s+(\S+)/i.exec(text)?.[1] ?? null;
}

type ImportFile = (url: string) => Promise<Record<string, unknown>>;

const importFile: ImportFile = (url) => import(/* @vite-ignore */ url);

/**
 * A browser keeps a module file it could not fetch as failed for the life of the page: asking for
 * the same address again fails at once, without a request, even once the network is back. So a
 * screen whose code could not be fetched asks next time for the same file under an address not
 * asked for before, and takes the screen's module from it (a screen's file exports just that).
 */
export function refetchable(routes: Routes, load: ImportFile = importFile): Routes {
  return routes.map((route) => (route.loadChildren ? { ...route, loadChildren: refetching(route.loadChildren, load) } : route));
}

function refetching(loadChildren: LoadChildren, load: ImportFile): LoadChildren {
  let failed: string | null = null;
  let attempts = 0;
  const remember = (error: unknown): never => {
    failed ??= failedModuleUrl(error);
    throw error;
  };
  return () => {
    if (failed === null) return Promise.resolve(loadChildren() as Promise<unknown>).catch(remember) as ReturnType<LoadChildren>;
    attempts += 1;
    const again = `${failed}${failed.includes('?') ? '&' : '?'}again=${attempts}`;
    return load(again)
      .then((exports) => {
        const values = Object.values(exports);
        return values.length === 1 ? values[0] : exports;
      })
      .catch(remember) as ReturnType<LoadChildren>;
  };
}
