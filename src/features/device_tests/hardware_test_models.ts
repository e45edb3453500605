/*
 * Defines the outcome of a hardware test and the immutable objects that carry a test and its
 * result. Both lookup tables are keyed by the full status union, so adding a status without a word
 * and a level fails to compile.
 */
import type { RiskLevel } from '../../core/theme/risk_palette';

export type TestStatus = 'passed' | 'noChange' | 'noData';

export const TEST_STATUSES: readonly TestStatus[] = ['passed', 'noChange', 'noData'];

const STATUS_WORDS: Readonly<Record<TestStatus, string>> = {
  passed: 'Working',
  noChange: 'No change detected',
  noData: 'No data',
};

const STATUS_LEVELS: Readonly<Record<TestStatus, RiskLevel>> = {
  passed: 'rire',
  noChange: 'medium',
  noData: 'high',
};

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const TestStatus = {
  word(status: TestStatus): string {
    return STATUS_WORDS[status];
  },
  level(status: TestStatus): RiskLevel {
    return STATUS_LEVELS[status];
  },
} as const;

export type HardwareTestId =
  'accelerometer' | 'gyroscope' | 'magnetometer' | 'proximity' | 'light' | 'barometer' | 'flash';

export class HardwareTest {
  constructor(
    readonly id: HardwareTestId,
    readonly title: string,
    readonly instructions: string,
    readonly available: boolean,
  ) {
    // readonly is checked only at compile time; freezing also blocks changes at run time.
    Object.freeze(this);
  }
}

export const NO_SENSOR_DATA = 'No data received from this sensor.';

export class HardwareTestResult {
  constructor(
    readonly status: TestStatus,
    readonly detail: string,
    /** How many readings the test saw. */
    readonly samples: number,
  ) {
    Object.freeze(this);
  }
}
