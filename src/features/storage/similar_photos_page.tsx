import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, watch } from '../../core/provider';
import { formatBytes } from '../../core/utils/formatters';
import { AppHaptics } from '../../core/utils/haptics';
import type { StorageFile } from '../../services/platform/native_models';
import type { PhotoHasher } from '../../services/storage_analyzer/photo_hasher';
import {
  SIMILAR_PHOTO_LIMIT,
  SimilarPhotoFinder,
  type SimilarPhotoGroup,
} from '../../services/storage_analyzer/similar_photo_finder';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { confirmDestructiveAction } from '../../widgets/dialog_host';
import { KitColors } from '../../widgets/kit_colors';
import { EmptyState } from '../../widgets/kit_parts';
import { RefreshAction } from '../../widgets/refresh_action';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';
import { keepValuesWhole } from '../../widgets/value_text';
import { reportDeleteResult } from './delete_report';
import { SelectionBar } from './selection_bar';
import { SimilarGroupCard, SimilarPhotoProgress } from './similar_photo_parts';
import { StorageAccessGate } from './storage_access_gate';

/** Makes the hasher of each search; provided by type so tests can hash on the calling thread. */
export class PhotoHasherSource {
  constructor(readonly create: () => PhotoHasher) {}
}

const plural = (n: number) => (n === 1 ? '' : 's');

/** Look-alike photos among the most recent images, the largest of each group kept. */
export function SimilarPhotosPage() {
  const storage = watch(StorageService);
  const hasherSource = maybeRead(PhotoHasherSource);
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  const mounted = useMountedRef();
  const shade = useTextShade();
  const [finder, setFinder] = useState<SimilarPhotoFinder | null>(null);
  const [groups, setGroups] = useState<readonly SimilarPhotoGroup[]>([]);
  const [running, setRunning] = useState(false);
  const [scanned, setScanned] = useState(0);
  const [selection, setSelection] = useState<ReadonlyMap<string, StorageFile>>(new Map());
  // Mirrors of the flags, so two calls in one frame start one search.
  const runningNow = useRef(false);
  const startedOnce = useRef(false);

  const run = async (search: SimilarPhotoFinder) => {
    runningNow.current = true;
    startedOnce.current = true;
    setRunning(true);
    try {
      const files = await storage.loadImages(SIMILAR_PHOTO_LIMIT);
      const found = await search.find(files);
      if (!mounted.current) return;
      setGroups(found);
      setScanned(files.filter((file) => (file.mimeType ?? '').startsWith('image/')).length);
    } finally {
      runningNow.current = false;
      if (mounted.current) setRunning(false);
    }
  };
  const runIfAllowed = (search: SimilarPhotoFinder | null) => {
    if (search === null || !storage.canReadMedia || runningNow.current) return;
    run(search).catch(() => {});
  };

  // The finder lives as long as the screen; its search starts once it exists.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per visit over the provided service
  useEffect(() => {
    const made = new SimilarPhotoFinder(storage, hasherSource?.create);
    setFinder(made);
    return () => made.dispose();
  }, []);

  // After any frame: start as soon as access is there (also when granted through the gate).
  useEffect(() => {
    if (finder !== null && storage.canReadMedia && !startedOnce.current && !runningNow.current) {
      runIfAllowed(finder);
    }
  });

  const toggle = (file: StorageFile, selected: boolean) => {
    void haptics.tap();
    setSelection((current) => {
      const next = new Map(current);
      if (selected) next.set(file.id, file);
      else next.delete(file.id);
      return next;
    });
  };
  const selectedBytes = () => [...selection.values()].reduce((sum, file) => sum + file.sizeBytes, 0);

  const deleteSelected = async () => {
    const photos = [...selection.values()];
    const n = photos.length;
    const yes = await confirmDestructiveAction({
      title: `Delete ${n} photo${plural(n)}?`,
      message: `The copy you were keeping in each group stays. This frees ${formatBytes(selectedBytes())} and cannot be undone.`,
    });
    if (!yes || !mounted.current) return;
    const { result, goneIds } = await storage.deleteFiles(photos);
    if (!mounted.current) return;
    // A photo the host refused, or did not account for, stays in its group.
    const removed = new Set(goneIds);
    setSelection(new Map());
    setGroups((current) =>
      current.flatMap((group) => {
        const left = group.without(removed);
        return left === null ? [] : [left];
      }),
    );
    reportDeleteResult({ strings, haptics }, result, n);
  };

  const reclaimable = groups.reduce((sum, group) => sum + group.reclaimableBytes, 0);
  const selectedIds = new Set(selection.keys());

  let body: ReactNode;
  if (!storage.canReadMedia) body = <StorageAccessGate />;
  else if (running || finder === null) body = finder ? <SimilarPhotoProgress finder={finder} /> : null;
  else if (groups.length === 0) {
    body = (
      <EmptyState
        title="No similar photos found"
        message={`Checked ${scanned} recent photos. Either your library is tidy, or the matches are subtler than the heuristic can see.`}
        icon={<PhotoLibrary />}
        actionLabel="Scan again"
        onAction={() => runIfAllowed(finder)}
      />
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {groups.map((group) => (
          <SimilarGroupCard
            key={group.keep.id}
            group={group}
            storage={storage}
            selectedIds={selectedIds}
            onToggle={toggle}
          />
        ))}
      </Box>
    );
  }

  return (
    <AppPageScaffold
      title="Similar photos"
      actions={
        storage.canReadMedia ? (
          <RefreshAction label="Scan again" busy={running} onClick={() => runIfAllowed(finder)} />
        ) : null
      }
      body={
        <Box sx={{ p: 2 }}>
          {storage.canReadMedia ? (
            <Box sx={{ mb: 2 }}>
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                Grouped by how similar the pictures look, not by file name. The largest copy in each group is
                kept.
              </Typography>
              {groups.length > 0 ? (
                <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, mt: 1 }}>
                  <Typography variant="titleSmall" sx={{ flex: 1 }}>
                    {keepValuesWhole(
                      `${groups.length} group${plural(groups.length)} in ${scanned} recent photos`,
                    )}
                  </Typography>
                  <Typography variant="titleSmall" sx={{ color: shade(KitColors.neutralBlue) }}>
                    {keepValuesWhole(`${formatBytes(reclaimable)} reclaimable`)}
                  </Typography>
                </Box>
              ) : null}
            </Box>
          ) : null}
          {body}
        </Box>
      }
      bottom={
        selection.size > 0 ? (
          <SelectionBar
            label={`${selection.size} selected · ${formatBytes(selectedBytes())}`}
            clearLabel="Clear"
            deleteLabel="Delete"
            onClear={() => setSelection(new Map())}
            onDelete={() => {
              deleteSelected().catch(() => {});
            }}
          />
        ) : null
      }
    />
  );
}
