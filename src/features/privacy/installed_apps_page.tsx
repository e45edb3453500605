import Apps from '@mui/icons-material/Apps';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Sort from '@mui/icons-material/Sort';
import {
  Box,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  Menu,
  MenuItem,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { countOf } from '../../core/l10n/plural';
import { read, watch } from '../../core/provider';
import { formatBytes } from '../../core/utils/formatters';
import { APP_FILTERS, APP_SORTS, AppFilter, AppSort } from '../../services/app_scanner/app_filter';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppInfo } from '../../services/platform/native_models';
import { SecurityController } from '../../state/security_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { EmptyState } from '../../widgets/kit_parts';
import { AppListTile } from '../../widgets/list_tiles';
import { useAppNavigator } from '../../widgets/navigator';
import { keepValuesWhole } from '../../widgets/value_text';
import { AppDetailPage } from '../lazy_screens';
import { useFirstFrameScan } from './first_frame_scan';
import { GrowingList } from './growing_list';
import { subtitleFor, totalSize, trailingFor } from './installed_app_rows';

export interface InstalledAppsPageProps {
  /** The filter to start with. */
  filter: AppFilter;
  /** The order to start with. */
  sort: AppSort;
}

/** Case-insensitive containment in label or package; the query is used as typed, blanks included. */
function matches(app: AppInfo, query: string): boolean {
  const q = query.toLowerCase();
  return app.label.toLowerCase().includes(q) || app.packageName.toLowerCase().includes(q);
}

function SortMenu({ sort, onSort }: { sort: AppSort; onSort: (sort: AppSort) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Sort">
        <IconButton aria-label="Sort" color="inherit" onClick={(event) => setAnchor(event.currentTarget)}>
          <Sort />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {APP_SORTS.map((item) => (
          <MenuItem
            key={item}
            selected={item === sort}
            onClick={() => {
              setAnchor(null);
              onSort(item);
            }}
          >
            {AppSort.label(item)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Every app of the last safety check, filtered, ordered and searched; a tap opens its details. */
export function InstalledAppsPage(props: InstalledAppsPageProps) {
  const scanner = watch(AppScannerService);
  const security = read(SecurityController);
  const navigator = useAppNavigator();
  const [filter, setFilter] = useState<AppFilter>(props.filter);
  const [sort, setSort] = useState<AppSort>(props.sort);
  const [query, setQuery] = useState('');
  useFirstFrameScan();

  const filtered = scanner.filter(filter, sort);
  const list = query === '' ? filtered : filtered.filter((app) => matches(app, query));
  const holdsApps = scanner.apps.length > 0;

  let body: ReactNode;
  if (scanner.scanning && !holdsApps) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading apps" />
      </Box>
    );
  } else if (holdsApps && list.length === 0) {
    body = (
      <EmptyState
        compact
        icon={<SearchOff />}
        title="No matching apps"
        message="Try another filter or a shorter search."
      />
    );
  } else if (holdsApps) {
    body = (
      <GrowingList
        items={list}
        keyOf={(app) => app.packageName}
        render={(app) => (
          <AppListTile
            app={app}
            subtitle={subtitleFor(app)}
            trailing={trailingFor(scanner, app)}
            onTap={() => void navigator.push(<AppDetailPage packageName={app.packageName} />)}
          />
        )}
      />
    );
  } else {
    body = (
      <EmptyState
        icon={<Apps />}
        title="No apps loaded"
        message={scanner.error ?? 'Run a security scan to load your app list.'}
        actionLabel="Run scan"
        onAction={() => void security.runScan()}
      />
    );
  }

  return (
    <AppPageScaffold
      title="Installed apps"
      actions={<SortMenu sort={sort} onSort={setSort} />}
      body={
        <Stack sx={{ p: 2 }} spacing={1.5}>
          <TextField
            fullWidth
            size="small"
            variant="filled"
            hiddenLabel
            placeholder="Search apps or package names"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Search apps or package names' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
          {/* Room inside the scrolling row for the chips' 48 px touch areas, without moving the row. */}
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, mt: -1, mb: -0.5 }}>
            {APP_FILTERS.map((item) => (
              <Chip
                key={item}
                label={AppFilter.label(item)}
                color={item === filter ? 'primary' : 'default'}
                variant={item === filter ? 'filled' : 'outlined'}
                aria-pressed={item === filter}
                onClick={() => setFilter(item)}
                sx={{ flexShrink: 0 }}
              />
            ))}
          </Box>
          <Box>{body}</Box>
        </Stack>
      }
      bottom={
        holdsApps ? (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ textAlign: 'center', color: 'text.secondary', py: 1 }}
          >
            {keepValuesWhole(
              `${list.length} of ${countOf(scanner.apps.length, 'app')} · ${formatBytes(totalSize(list))}`,
            )}
          </Typography>
        ) : null
      }
    />
  );
}
