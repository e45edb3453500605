import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { StorageFile } from '../../services/platform/native_models';

export type ThumbnailSource = (file: StorageFile) => Promise<Uint8Array | null>;

/** One object URL per file id while the tile is shown; null while loading or when there are no bytes. */
function useThumbnailUrl(file: StorageFile, source: ThumbnailSource): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const latest = useRef({ file, source });
  latest.current = { file, source };
  const id = file.id;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per file id, not per file object
  useEffect(() => {
    setUrl(null);
    let live = true;
    let made: string | null = null;
    const { file: current, source: load } = latest.current;
    load(current).then(
      (bytes) => {
        if (!live || bytes === null || bytes.length === 0) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      },
      // A thumbnail that cannot be made shows the placeholder.
      () => {},
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [id]);

  return url;
}

export interface ScreenshotTileProps {
  file: StorageFile;
  busy: boolean;
  thumbnail: ThumbnailSource;
  /** Null while taps are disabled. */
  onTap: (() => void) | null;
}

export function ScreenshotTile({ file, busy, thumbnail, onTap }: ScreenshotTileProps) {
  const url = useThumbnailUrl(file, thumbnail);
  return (
    <ButtonBase
      aria-label={file.name}
      aria-busy={busy}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '0.72',
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      {url !== null ? (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          data-testid="thumbnail-placeholder"
          sx={(theme) => ({
            width: '100%',
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          })}
        >
          <ImageOutlined />
        </Box>
      )}
      {busy ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
          }}
        >
          <CircularProgress size={28} sx={{ color: '#FFFFFF' }} />
        </Box>
      ) : null}
    </ButtonBase>
  );
}
