import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

/**
 * Whether the page is being visited. Ionic keeps a page mounted after it was left and shows the
 * same one on the next visit; a screen that starts afresh on each visit draws its content only
 * while this holds, so leaving unmounts it and the next visit mounts it anew.
 */
export function usePageVisit(): boolean {
  const [visiting, setVisiting] = useState(true);
  useIonViewWillEnter(() => setVisiting(true));
  useIonViewDidLeave(() => setVisiting(false));
  return visiting;
}
