import AndroidIcon from '@mui/icons-material/Android';
import AudioFileOutlined from '@mui/icons-material/AudioFileOutlined';
import FolderZipOutlined from '@mui/icons-material/FolderZipOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Clock } from '../core/clock';
import { type RiskLevel, RiskPalette } from '../core/theme/risk_palette';
import { formatBytes, formatRelative, shortenPath } from '../core/utils/formatters';
import type { AppInfo, StorageFile } from '../services/platform/native_models';
import { AppCard } from './kit_cards';
import { KitColors } from './kit_colors';
import { StatusPill, TwoLineNote } from './kit_parts';
import { MiddleEllipsisText } from './middle_ellipsis';
import { useTextShade } from './text_shade';

/** The monogram colours, chosen by a hash of the seed. */
export const MONOGRAM_PALETTE: readonly string[] = [
  '#0B3328',
  '#2C63EB',
  '#0E7490',
  '#7C3AED',
  '#B45309',
  '#0F766E',
];

/** The palette entry for a package name (or, without one, the label); stable across label changes. */
export function monogramColor(label: string, seed: string | null = null): string {
  const text = seed ?? label;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) & 0x7fffffff;
  return MONOGRAM_PALETTE[hash % MONOGRAM_PALETTE.length] as string;
}

/** One or two letters standing in for an app's icon; "?" for a blank label. */
export function monogramInitials(label: string): string {
  const parts = label
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  const [first = '', second] = parts;
  return (second === undefined ? first.charAt(0) : first.charAt(0) + second.charAt(0)).toUpperCase();
}

export interface AppMonogramProps {
  label: string;
  /** Edge length: 42 in list rows. */
  size?: number;
  /** The package name, so an app keeps its colour when its label changes. */
  seed?: string | null;
}

export function AppMonogram({ label, size = 42, seed = null }: AppMonogramProps) {
  const color = monogramColor(label, seed);
  const shade = useTextShade();
  return (
    <Box
      aria-hidden="true"
      data-color={color}
      sx={{
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: `${0.28 * size}px`,
        bgcolor: alpha(color, 0.14),
        border: `1px solid ${alpha(color, 0.24)}`,
        color: shade(color, { fillOpacity: 0.14 }),
        fontWeight: 600,
        fontSize: `${0.38 * size}px`,
        lineHeight: 1,
      }}
    >
      {monogramInitials(label)}
    </Box>
  );
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface AppListTileProps {
  app: AppInfo;
  onTap?: (() => void) | null;
  trailing?: ReactNode;
  subtitle: string;
}

export function AppListTile({ app, onTap = null, trailing = null, subtitle }: AppListTileProps) {
  return (
    <AppCard onTap={onTap} padding={12} margin="0 0 8px 0">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppMonogram label={app.label} size={42} seed={app.packageName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={ellipsis}>
            {app.label}
          </Typography>
          <TwoLineNote>{subtitle}</TwoLineNote>
        </Box>
        {trailing}
      </Box>
    </AppCard>
  );
}

/** Gives a file's preview bytes, or null; screens pass the storage service's cached thumbnails. */
export type ThumbnailLoader = (file: StorageFile, options: { size: number }) => Promise<Uint8Array | null>;

const THUMBNAIL_PX = 128;

function fileTypeIcon(file: StorageFile): ReactNode {
  const mime = file.mimeType ?? '';
  if (file.isApk) return <AndroidIcon aria-label="APK file" />;
  if (mime.startsWith('image/')) return <ImageOutlined aria-label="Image file" />;
  if (mime.startsWith('video/')) return <MovieOutlined aria-label="Video file" />;
  if (mime.startsWith('audio/')) return <AudioFileOutlined aria-label="Audio file" />;
  if (mime.includes('pdf')) return <PictureAsPdfOutlined aria-label="PDF file" />;
  if (mime.includes('zip') || mime.includes('compressed'))
    return <FolderZipOutlined aria-label="Archive file" />;
  return <InsertDriveFileOutlined aria-label="File" />;
}

function hasPreview(file: StorageFile): boolean {
  const mime = file.mimeType ?? '';
  return mime.startsWith('image/') || mime.startsWith('video/');
}

/**
 * Loads one preview per file id: a rebuild with a new file object of the same id, or with a
 * new loader function, keeps what was loaded.
 */
function usePreviewUrl(file: StorageFile, loader: ThumbnailLoader | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const latest = useRef({ file, loader });
  latest.current = { file, loader };
  const wanted = loader !== null && hasPreview(file);

  const id = file.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per file id, not per file object or loader
  useEffect(() => {
    setUrl(null);
    const { file: current, loader: load } = latest.current;
    if (!wanted || !load) return;
    let live = true;
    let made: string | null = null;
    load(current, { size: THUMBNAIL_PX }).then(
      (bytes) => {
        if (!live || !bytes || bytes.length === 0) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      },
      // A failed preview shows the type box, like a missing one.
      () => {},
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [id, wanted]);

  return url;
}

function Thumbnail({ file, loader }: { file: StorageFile; loader: ThumbnailLoader | null }) {
  const theme = useTheme();
  const url = usePreviewUrl(file, loader);
  const [broken, setBroken] = useState<string | null>(null);
  const box = { width: 42, height: 42, borderRadius: '11px', flexShrink: 0 } as const;
  if (url && broken !== url) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setBroken(url)}
        sx={{ ...box, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <Box
      sx={{
        ...box,
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        color: 'primary.main',
      }}
    >
      {fileTypeIcon(file)}
    </Box>
  );
}

/** The detail line of a file row: size, age when known, short path when there is one. */
export function fileDetailLine(file: StorageFile, clock?: Clock): string {
  const parts = [formatBytes(file.sizeBytes)];
  if (file.modified !== null) parts.push(formatRelative(file.modified, clock));
  if (file.path.startsWith('/')) parts.push(shortenPath(file.path));
  return parts.join(' · ');
}

export interface FileListTileProps {
  file: StorageFile;
  thumbnailLoader?: ThumbnailLoader | null;
  onTap?: (() => void) | null;
  trailing?: ReactNode;
  selected?: boolean;
  note?: string | null;
  /** For "… ago"; the system clock unless given. */
  clock?: Clock;
}

export function FileListTile({
  file,
  thumbnailLoader = null,
  onTap = null,
  trailing = null,
  selected = false,
  note = null,
  clock,
}: FileListTileProps) {
  const theme = useTheme();
  const shade = useTextShade();
  return (
    <AppCard
      onTap={onTap}
      padding={12}
      margin="0 0 8px 0"
      borderColor={selected ? theme.palette.primary.main : null}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Thumbnail file={file} loader={thumbnailLoader} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MiddleEllipsisText text={file.name} />
          <Typography variant="bodySmall" sx={{ ...ellipsis, color: 'text.secondary' }}>
            {fileDetailLine(file, clock)}
          </Typography>
          {note ? (
            <Typography variant="bodySmall" sx={{ color: shade(KitColors.gold) }}>
              {note}
            </Typography>
          ) : null}
        </Box>
        {trailing}
      </Box>
    </AppCard>
  );
}

const PILL_WORDS: Readonly<Record<RiskLevel, string>> = {
  rire: 'Safe',
  low: 'Low',
  medium: 'Review',
  high: 'High',
  critical: 'Critical',
};

export function RiskPill({ level, dense = false }: { level: RiskLevel; dense?: boolean }) {
  const theme = useTheme();
  return <StatusPill label={PILL_WORDS[level]} color={RiskPalette.color(level, theme)} dense={dense} />;
}
