import { type Clock, systemClock } from '../../core/clock';
import { maybeRead } from '../../core/provider';

/** The "now" of the report (its generated time and file name), provided by type so tests can fix it. */
export class ReportClock {
  constructor(readonly now: Clock = systemClock) {}
}

/** Hook: the provided clock, else the system's. */
export function useReportClock(): Clock {
  return maybeRead(ReportClock)?.now ?? systemClock;
}
