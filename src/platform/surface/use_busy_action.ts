import { useState } from 'react';

/**
 * A tap that runs once until its work ends the screen; `busy` shows it is running. Work that answers
 * false left the screen open: the tap can run again.
 */
export function useBusyAction(run: () => Promise<void | boolean>): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  return {
    busy,
    start: () => {
      if (busy) return;
      setBusy(true);
      void run().then((ended) => {
        if (ended === false) setBusy(false);
      });
    },
  };
}
