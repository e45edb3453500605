import type { Clock } from '../../core/clock';
import type { Strings } from '../../core/l10n/strings';
import { formatDateTime } from '../../core/utils/formatters';
import type { ScanRecord } from '../../data/database/rows';
import { confirmDestructiveAction } from '../../widgets/dialog_host';
import { labelFor } from './scan_labels';

export function confirmDelete(strings: Strings, record: ScanRecord, clock: Clock): Promise<boolean> {
  const when = formatDateTime(record.createdAt, clock);
  return confirmDestructiveAction({
    title: strings.isHindi ? 'यह रिकॉर्ड हटाएं?' : 'Delete this record?',
    message: strings.isHindi
      ? `${when} की जाँच का रिकॉर्ड हटा दिया जाएगा।`
      : `The ${labelFor(record.scanType).toLowerCase()} from ${when} will be removed.`,
    confirmLabel: strings.isHindi ? 'हटाएं' : 'Delete',
  });
}

export function confirmClear(strings: Strings): Promise<boolean> {
  return confirmDestructiveAction({
    title: strings.clearHistoryConfirmTitle,
    message: strings.clearHistoryConfirmMsg,
    confirmLabel: strings.isHindi ? 'सभी साफ़ करें' : 'Clear all',
  });
}
