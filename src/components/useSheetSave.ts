import { useState } from 'react';

export type SheetSave = {
  /** A store is running: the sheet shows its spinner and takes no other press. */
  busy: boolean;
  /**
   * Runs `store` and resolves with whether it stored something. After a failure (a store that
   * resolves with nothing) the sheet is no longer busy and keeps everything entered for another try.
   */
  save: (store: () => Promise<unknown>) => Promise<boolean>;
  /** For a sheet that opens afresh: no longer busy. */
  restart: () => void;
};

/** The busy state of a sheet that stores what was entered in it. */
export function useSheetSave(): SheetSave {
  const [busy, setBusy] = useState(false);
  const save = async (store: () => Promise<unknown>) => {
    setBusy(true);
    const stored = Boolean(await store());
    if (!stored) setBusy(false);
    return stored;
  };
  return { busy, save, restart: () => setBusy(false) };
}
