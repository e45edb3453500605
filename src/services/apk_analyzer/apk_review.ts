/*
 * Turns a parsed APK analysis into plain-language notes and sorts its permissions and score into
 * the groups the analyzer reports. `reviewApk` stops at a single note for an unreadable package;
 * otherwise it runs its rules in a fixed order, collects the notes, and sorts them by severity at
 * the end. The functions keep no state and leave the analysis as it is. Unknown values arrive as
 * null and mostly mean that a rule stays silent.
 */
import {
  elevatedPermissionTitle,
  isElevatedPermission,
  resolvePermission,
} from '../../core/permissions/permission_catalog';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { ApkAnalysis } from '../platform/native_models';

/** One review note about an APK file, written for a non-expert. */
export class ApkAnalysisNote {
  constructor(
    /** 0 information, 1 caution, 2 danger. */
    readonly severity: number,
    readonly title: string,
    readonly detail: string,
  ) {}
}

/**
 * The sort subtracts these values, so a more serious severity must have the larger number.
 */
const INFO = 0;
const CAUTION = 1;
const DANGER = 2;

/** Permission counts from this size up get a note of their own. */
const MANY_SENSITIVE_PERMISSIONS = 6;

/**
 * Filtering keeps the request order, which later decides the order of the danger notes.
 */
export function elevatedPermissions(analysis: ApkAnalysis): string[] {
  return analysis.requestedPermissions.filter((permission) => isElevatedPermission(permission));
}

/**
 * A permission counts as sensitive when the catalogue can resolve it; this is separate from being
 * elevated, so a name may be in both lists, one or neither.
 */
export function sensitivePermissions(analysis: ApkAnalysis): string[] {
  return analysis.requestedPermissions.filter((permission) => resolvePermission(permission) !== null);
}

/**
 * Tested from the top down, so each limit belongs to the higher level: 70 is high, 69 and 45 are
 * medium, 44 is low and 0 is 'rire'.
 */
export function privacyLevelFor(score: number): RiskLevel {
  if (score >= 70) return 'high';
  if (score >= 45) return 'medium';
  if (score >= 1) return 'low';
  return 'rire';
}

/** The review notes of an analysis, danger first; equal severities keep the rule order. */
export function reviewApk(analysis: ApkAnalysis): ApkAnalysisNote[] {
  // Returns before other fields are read, because missing metadata would otherwise give misleading
  // notes such as a missing signature.
  if (!analysis.valid) {
    return [
      new ApkAnalysisNote(
        DANGER,
        'Not a readable Android package',
        'Android could not parse this file, so no metadata is available. A truncated or corrupted download is the most likely cause.',
      ),
    ];
  }
  const notes: ApkAnalysisNote[] = [];
  for (const permission of elevatedPermissions(analysis)) {
    notes.push(
      new ApkAnalysisNote(
        DANGER,
        `Asks for ${elevatedPermissionTitle(permission)}`,
        'This is a powerful capability. Only expected in accessibility, VPN, launcher or security apps.',
      ),
    );
  }
  if (analysis.debuggable) {
    notes.push(
      new ApkAnalysisNote(
        DANGER,
        'Built in debug mode',
        'Release apps from stores are never debuggable. Debug builds can expose extra logging and are easy to tamper with.',
      ),
    );
  }
  // The flag can be null when unknown; the strict comparison keeps that case silent.
  if (analysis.usesCleartextTraffic === true) {
    notes.push(
      new ApkAnalysisNote(
        CAUTION,
        'May allow unencrypted connections',
        'The manifest mentions cleartext traffic. Sensitive data sent over plain HTTP can be intercepted.',
      ),
    );
  }
  // Destructuring an empty list gives undefined, which selects the caution note. With several
  // signatures only the first is shown.
  const [firstSignature] = analysis.signatures;
  notes.push(
    firstSignature !== undefined
      ? new ApkAnalysisNote(INFO, 'Signed', `Signed with certificate ${firstSignature.shortFingerprint}.`)
      : new ApkAnalysisNote(
          CAUTION,
          'No signature information',
          'Publisher identity could not be read from this file, so the app cannot be attributed to a known developer.',
        ),
  );
  // Both helpers return null when there is nothing to say, so the list holds only real notes.
  const versionNote = installedVersionNote(analysis.versionCode, analysis.installedVersionCode);
  if (versionNote !== null) notes.push(versionNote);
  const targetNote = targetSdkNote(analysis.targetSdk);
  if (targetNote !== null) notes.push(targetNote);
  // A plain falsy test would also match null and claim that native code is absent when it is
  // merely unknown.
  if (analysis.hasNativeCode === false) {
    notes.push(
      new ApkAnalysisNote(
        INFO,
        'No native libraries',
        'This package contains no native code. Normal for web-based or simple utility apps.',
      ),
    );
  }
  // Added last, yet the sort moves this caution above the information notes; six catalogued
  // permissions give "6 sensitive permissions".
  const sensitive = sensitivePermissions(analysis).length;
  if (sensitive >= MANY_SENSITIVE_PERMISSIONS) {
    notes.push(
      new ApkAnalysisNote(
        CAUTION,
        `${sensitive} sensitive permissions`,
        'Review the permission list below and question anything the app would not need for what it does.',
      ),
    );
  }
  // Array sort is stable, so notes of one severity keep the order above.
  return notes.sort((a, b) => b.severity - a.severity);
}

/**
 * With file version 5 and installed version 7 the result is a caution; 8 over 7 is an update, and
 * 7 over 7 falls through to the last return. One unknown version is enough to make the comparison
 * meaningless, hence the null.
 */
function installedVersionNote(file: number | null, installed: number | null): ApkAnalysisNote | null {
  if (file === null || installed === null) return null;
  if (installed < file) {
    return new ApkAnalysisNote(
      INFO,
      'Update for an installed app',
      `Version ${file} is newer than the installed build (${installed}). Android will only apply it if the signing certificate matches.`,
    );
  }
  if (file < installed) {
    return new ApkAnalysisNote(
      CAUTION,
      'Older than the installed version',
      `This package is version ${file} but ${installed} is installed. Downgrades are refused by Android and are a common repackaging sign.`,
    );
  }
  return new ApkAnalysisNote(INFO, 'Already installed', 'The same version of this package is on the device.');
}

/**
 * Targets 26 to 30 get no note: 31 is the first recent value and 25 the last old one.
 */
function targetSdkNote(target: number | null): ApkAnalysisNote | null {
  if (target === null) return null;
  if (target >= 31) {
    return new ApkAnalysisNote(
      INFO,
      'Targets a recent Android version',
      `Built for API ${target}, so it follows current permission and privacy rules.`,
    );
  }
  if (target <= 25) {
    return new ApkAnalysisNote(
      CAUTION,
      'Targets an old Android version',
      `Built for API ${target}. Old targets skip newer privacy protections and may not install on recent devices.`,
    );
  }
  return null;
}
