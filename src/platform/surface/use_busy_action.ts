import { useState } from 'react';

/** A tap that runs once until its work ends the screen; `busy` shows it is running. */
export function useBusyAction(run: () => Promise<void>): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  return {
    busy,
    start: () => {
      if (busy) return;
      setBusy(true);
      void run();
    },
  };
}
