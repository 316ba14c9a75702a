import { useEffect, useState } from 'react';

import { type ApkAvailability, availabilityFromStatus } from './androidPage';

/** One HEAD check of the installer when first shown; an answer after the page has gone is dropped. */
export function useApkAvailability(url: string): ApkAvailability {
  const [availability, setAvailability] = useState<ApkAvailability>('checking');
  useEffect(() => {
    let shown = true;
    fetch(url, { method: 'HEAD' })
      .then((response) => {
        if (shown) setAvailability(availabilityFromStatus(response.status));
      })
      .catch(() => {
        if (shown) setAvailability('missing');
      });
    return () => {
      shown = false;
    };
  }, [url]);
  return availability;
}
