import { useState } from 'react';
import { pictures } from '../../platform/picture';

export type PictureLoad = 'loading' | 'loaded' | 'failed';

/**
 * Where a picture of `uri` stands, for its spinner and error icon: failed without an address; loaded
 * at once when the address has already loaded in this run (`pictures.isLoaded`), so that a picture the
 * browser holds is drawn without a spinner and without a render when it loads; otherwise loading until
 * `settle`. A new address starts again.
 */
export function usePictureLoad(uri: string | undefined): { load: PictureLoad; settle: (next: 'loaded' | 'failed') => void } {
  const [settled, setSettled] = useState<{ uri: string; load: 'loaded' | 'failed' }>();
  const load: PictureLoad = !uri ? 'failed' : settled?.uri === uri ? settled.load : pictures.isLoaded(uri) ? 'loaded' : 'loading';
  const settle = (next: 'loaded' | 'failed') => {
    if (uri) setSettled({ uri, load: next });
  };
  return { load, settle };
}
