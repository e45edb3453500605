import { useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import {
  WhatsAppCleaner,
  type WhatsAppFilter,
  type WhatsAppKind,
} from '../../services/storage_analyzer/whatsapp_media';
import { showAppSnack } from '../../widgets/snack_host';
import { useMountedRef } from '../../widgets/use_mounted';
import { StorageListScaffold } from './storage_list_scaffold';
import { WhatsAppMediaBody } from './whatsapp_media_body';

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
    try {
      // Unforced, so groups already found for the duplicates screen are reused.
      await service.loadDuplicates();
    } finally {
      if (mounted.current) setFindingDuplicates(false);
    }
    if (!mounted.current) return;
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
