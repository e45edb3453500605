import { type Clock, systemClock } from '../../core/clock';
import { maybeRead } from '../../core/provider';

/** The "now" of the history screens (their "Today"/"Yesterday" dates), provided by type so tests can fix it. */
export class HistoryClock {
  constructor(readonly now: Clock = systemClock) {}
}

/** Hook: the provided clock, else the system's. */
export function useHistoryClock(): Clock {
  return maybeRead(HistoryClock)?.now ?? systemClock;
}
