import { useEffect, useState } from 'react';
import { loadGaugeFonts } from './fonts';

let loaded = false;

/** False until the gauge fonts are loaded; a failed load is thrown from the render so it is not lost. */
export function useGaugeFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadGaugeFonts().then(
      () => {
        loaded = true;
        if (live) setReady(true);
      },
      (error: unknown) => {
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (failure !== undefined) throw failure;
  return ready;
}
