import { agree, hindiFiles } from '../../core/l10n/plural';
import type { Strings } from '../../core/l10n/strings';
import type { ScreenHaptics } from '../../core/utils/haptics';
import type { DeleteResult } from '../../services/platform/native_models';
import { showAppSnack } from '../../widgets/snack_host';
import { pair } from './pair';

/** What reporting a deletion needs from the screen: its texts and its haptics. */
export interface DeleteReportContext {
  readonly strings: Strings;
  readonly haptics: ScreenHaptics;
}

/** The one message bar, with its feedback, that tells how a deletion went. */
export function reportDeleteResult(
  { strings, haptics }: DeleteReportContext,
  result: DeleteResult,
  requested: number,
): void {
  const { deleted } = result;
  let feedback: () => Promise<void>;
  let message: string;
  if (result.cancelled) {
    message = strings.deleteCancelled;
    feedback = haptics.tap;
  } else if (deleted === 0) {
    message = pair(
      strings,
      'Nothing was deleted. Android refused access to those files.',
      'कुछ भी नहीं हटाया गया। एंड्रॉयड ने उन फ़ाइलों तक पहुँचने की अनुमति नहीं दी।',
    );
    feedback = haptics.warning;
  } else if (deleted < requested) {
    message = pair(
      strings,
      `Deleted ${deleted} of ${requested}. Android refused the rest.`,
      `${requested} में से ${hindiFiles(deleted)} हटाई ${agree(deleted, 'गई', 'गईं')}।`,
    );
    feedback = haptics.warning;
  } else {
    message = strings.deleteSuccess(deleted);
    feedback = haptics.success;
  }
  showAppSnack(message);
  // Haptics never reject.
  void feedback();
}
