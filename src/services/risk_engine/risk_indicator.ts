/** 1 minor, 2 notable, 3 serious. */
export type Severity = 1 | 2 | 3;

/** One finding about an app. */
export class RiskIndicator {
  constructor(
    /** Stable key of the finding, such as "sideloaded". */
    readonly id: string,
    readonly title: string,
    readonly detail: string,
    readonly severity: Severity,
  ) {
    Object.freeze(this);
  }
}
