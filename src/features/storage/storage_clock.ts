import { type Clock, systemClock } from '../../core/clock';
import { maybeRead } from '../../core/provider';

/** The "now" of the storage screens, provided by type so tests can fix it. */
export class StorageClock {
  constructor(readonly now: Clock = systemClock) {}
}

/** Hook: the provided clock, else the system's. */
export function useStorageClock(): Clock {
  return maybeRead(StorageClock)?.now ?? systemClock;
}
