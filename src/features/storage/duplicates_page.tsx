import ContentCopy from '@mui/icons-material/ContentCopy';
import { Box } from '@mui/material';
import { watch } from '../../core/provider';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { EmptyState } from '../../widgets/kit_parts';
import { DuplicateGroupCard } from './duplicate_group_card';
import { StorageListScaffold } from './storage_list_scaffold';

/** Groups of byte-identical files: the first copy stays, the others can be selected. */
export function DuplicatesPage() {
  const storage = watch(StorageService);
  return (
    <StorageListScaffold
      title="Duplicates"
      requiredAccess="media"
      load={(service) => service.loadDuplicates()}
      reload={(service) => service.loadDuplicates({ force: true })}
      isLoading={(service) => service.loadingDuplicates}
      summaryLabel="Reclaimable space"
      summaryBytes={storage.duplicateWastedBytes}
      bodyBuilder={(service, selectedIds, toggle) =>
        service.duplicates.length === 0 ? (
          <EmptyState
            title="No exact duplicates found"
            message="Files are compared by content, not by name. Two copies with the same bytes are grouped together here."
            icon={<ContentCopy />}
          />
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {service.duplicates.map((group) => (
              <DuplicateGroupCard
                key={group.files[0]?.id ?? ''}
                group={group}
                storage={service}
                selectedIds={selectedIds}
                onToggle={toggle}
              />
            ))}
          </Box>
        )
      }
    />
  );
}
