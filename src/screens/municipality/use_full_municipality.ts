import { useEffect, useState } from 'react';
import { Municipality } from '../../models/municipality';
import { useUiContext } from '../../widgets/common/ui_context';
import { alerting } from '../../utils/ui_context';

/** Whether the record carries nothing but its identifier (as built from a page's address). */
export function hasOnlyIdentifier(municipality: Municipality): boolean {
  return Object.entries(municipality).every(([key, value]) => key === 'municipalityId' || value === undefined);
}

/**
 * The municipality a page is about. A page opened from another page gets the full record; one opened
 * from its address gets only the identifier and loads the rest by it ("municipality/detail/<id>").
 * `undefined` while that load runs; on a failed load (the common failure alert) the page goes on with
 * what it has.
 */
export function useFullMunicipality(municipality: Municipality): Municipality | undefined {
  const context = useUiContext();
  const [onlyIdentifier] = useState(() => hasOnlyIdentifier(municipality));
  const [full, setFull] = useState<Municipality | undefined>(onlyIdentifier ? undefined : municipality);
  useEffect(() => {
    if (!onlyIdentifier) return;
    let live = true;
    void alerting(context, Municipality.getDetail(municipality.municipalityId)).then((loaded) => {
      if (live) setFull(loaded ?? municipality);
    });
    return () => {
      live = false;
    };
  }, [context, municipality, onlyIdentifier]);
  return full;
}
