import { useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { errorText } from '../../core/utils/error_text';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import {
  WhatsAppCleaner,
  type WhatsAppFilter,
  type WhatsAppKind,
} from '../../services/storage_analyzer/whatsapp_media';
import { showAppSnack } from '../../widgets/snack_host';
import { useMountedRef } from '../../widgets/use_mounted';
import { pair } from './pair';
import { StorageListScaffold } from './storage_list_scaffold';
import { WhatsAppMediaBody } from './whatsapp_media_body';

/** Resolves once no duplicate search runs, such as one started on the duplicates screen. */
function duplicateSearchSettled(service: StorageService): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (service.loadingDuplicates) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = service.subscribe(check);
    check();
  });
}

function searchFailed(strings: Strings, error: string): string {
  return pair(strings, `Could not search for duplicates: ${error}`, `डुप्लीकेट फ़ाइलें नहीं खोजी जा सकीं: ${error}`);
}

/** The media the chat apps keep on the phone, narrowed by age, size, direction, copies and kind. */
export function WhatsAppCleanerPage() {
  const storage = watch(StorageService);
  const strings = Strings.of();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<WhatsAppFilter>('all');
  const [kind, setKind] = useState<WhatsAppKind | null>(null);
  const [duplicateIds, setDuplicateIds] = useState<ReadonlySet<string>>(new Set());
  const [findingDuplicates, setFindingDuplicates] = useState(false);
  const [duplicatesLoaded, setDuplicatesLoaded] = useState(false);

  const findDuplicates = async (service: StorageService) => {
    setFindingDuplicates(true);
    let failure: unknown = null;
    try {
      await duplicateSearchSettled(service);
      // Unforced, so groups already found for the duplicates screen are reused.
      failure = await service.loadDuplicates();
    } catch (error) {
      failure = error;
    } finally {
      if (mounted.current) setFindingDuplicates(false);
    }
    if (!mounted.current) return;
    // Not marked as searched, so choosing the chip again searches again.
    if (!service.duplicatesLoaded) {
      if (failure !== null) showAppSnack(searchFailed(strings, errorText(failure)));
      return;
    }
    const ids = WhatsAppCleaner.duplicateIdsFrom(service.duplicates);
    setDuplicateIds(ids);
    setDuplicatesLoaded(true);
    setFilter('duplicates');
    if (ids.size === 0) showAppSnack(strings.noDuplicatesFound);
  };

  const chooseFilter = (chosen: WhatsAppFilter) => {
    if (chosen === 'duplicates' && !duplicatesLoaded) {
      if (!findingDuplicates) findDuplicates(storage).catch(() => {});
      return;
    }
    setFilter(chosen);
  };

  return (
    <StorageListScaffold
      title={strings.whatsappCleanerTitle}
      requiredAccess="media"
      load={(service) => service.loadWhatsApp()}
      reload={(service) => service.loadWhatsApp({ force: true })}
      isLoading={(service) => service.loadingWhatsApp}
      summaryLabel={strings.whatsappMediaOnPhone}
      summaryBytes={storage.whatsappTotalBytes}
      bodyBuilder={(service, selectedIds, toggle) => (
        <WhatsAppMediaBody
          storage={service}
          filter={filter}
          kind={kind}
          duplicateIds={duplicateIds}
          findingDuplicates={findingDuplicates}
          selectedIds={selectedIds}
          onToggle={toggle}
          onFilter={chooseFilter}
          onKind={setKind}
        />
      )}
    />
  );
}
