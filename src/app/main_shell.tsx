import CleaningServices from '@mui/icons-material/CleaningServices';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Shield from '@mui/icons-material/Shield';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { Strings } from '../core/l10n/strings';
import { maybeRead, read, type Token, watch } from '../core/provider';
import { DashboardPage } from '../features/dashboard/dashboard_page';
import { MorePage, PrivacyPage, SecurityPage, StoragePage } from '../features/lazy_screens';
import { SimpleHomePage } from '../features/simple/simple_home_page';
import { ClipboardPort, platformClipboard } from '../platform/clipboard';
import { NativeBridge, type SharedContent } from '../services/platform/native_bridge';
import { ToolsController } from '../state/dashboard_controller';
import { SettingsController } from '../state/settings_controller';
import { nextPaint } from '../widgets/after_paint';
import { appNavigatorKey, useAppNavigator } from '../widgets/navigator';
import { ScreenLoading } from '../widgets/screen_loading';
import { clearAppSnacks, SNACK_CLEARANCE } from '../widgets/snack_host';
import { routeShared } from './shared_routing';

interface Tab {
  readonly id: string;
  readonly label: (strings: Strings) => string;
  readonly icon: ComponentType;
  readonly selectedIcon: ComponentType;
  readonly screen: () => ReactNode;
  /**
   * Loads the screen's code. Only the Home tab has none: its code is in the first screen's
   * bundle; the Safety tab's loads from the shell's mount and the others' once it is made.
   */
  readonly load?: () => Promise<void>;
}

const TABS: readonly Tab[] = [
  {
    id: 'home',
    label: (s) => s.tabHome,
    icon: HomeOutlined,
    selectedIcon: Home,
    screen: () => <DashboardPage />,
  },
  {
    id: 'safety',
    label: (s) => s.tabSafety,
    icon: ShieldOutlined,
    selectedIcon: Shield,
    screen: () => <SecurityPage />,
    load: SecurityPage.preload,
  },
  {
    id: 'privacy',
    label: (s) => s.tabPrivacy,
    icon: PrivacyTipOutlined,
    selectedIcon: PrivacyTip,
    screen: () => <PrivacyPage />,
    load: PrivacyPage.preload,
  },
  {
    id: 'clean',
    label: (s) => s.tabClean,
    icon: CleaningServicesOutlined,
    selectedIcon: CleaningServices,
    screen: () => <StoragePage />,
    load: StoragePage.preload,
  },
  {
    id: 'more',
    label: (s) => s.tabMore,
    icon: GridViewOutlined,
    selectedIcon: GridView,
    screen: () => <MorePage />,
    load: MorePage.preload,
  },
];

/**
 * The main screen: five tabs, or the simple home screen in simple mode. Routes every item
 * shared into the app, whatever screen is on top.
 */
export function MainShell() {
  const settings = watch(SettingsController);
  const strings = Strings.of();
  const [index, setIndex] = useState(0);
  const select = (next: number) => {
    // Another tab is another screen: the bars of the one left go with it.
    if (next !== index) clearAppSnacks();
    setIndex(next);
  };
  useSharedContentRouting();
  if (settings.simpleMode) return <SimpleHomePage />;
  return <TabbedShell index={index} onSelect={select} strings={strings} />;
}

function TabbedShell({
  index,
  onSelect,
  strings,
}: {
  index: number;
  onSelect: (index: number) => void;
  strings: Strings;
}) {
  const made = useMadeTabs();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.map((tab, position) => {
          const shown = position === index;
          return (
            <Box
              key={tab.id}
              role="tabpanel"
              aria-label={tab.label(strings)}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                // Hidden tabs stay laid out, so their scroll position and state survive.
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              {/* A tab opened before its turn is made at once, its code loading behind a spinner. */}
              {made.has(tab.id) || shown ? (
                <Suspense fallback={<ScreenLoading />}>{tab.screen()}</Suspense>
              ) : null}
            </Box>
          );
        })}
      </Box>
      <Paper
        {...SNACK_CLEARANCE}
        component="nav"
        square
        elevation={0}
        sx={{ borderTop: 1, borderColor: 'divider', pb: 'env(safe-area-inset-bottom)' }}
      >
        <BottomNavigation showLabels value={index} onChange={(_, value: number) => onSelect(value)}>
          {TABS.map((tab, position) => {
            const Icon = position === index ? tab.selectedIcon : tab.icon;
            return <BottomNavigationAction key={tab.id} label={tab.label(strings)} icon={<Icon />} />;
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

const FIRST_FRAME_TABS = new Set(TABS.filter((tab) => !tab.load).map((tab) => tab.id));

/**
 * The ids of the tab screens to make: Home at once; the others after the shell's first frame.
 * The Safety tab's code loads first, from the shell's mount, and that tab is made once the first
 * frame is painted; only then does the code of the three after it load, so nothing of theirs
 * stands between the Home tab and the Safety tab's score. Each later tab is made in a frame of
 * its own, in tab order.
 */
function useMadeTabs(): ReadonlySet<string> {
  const [made, setMade] = useState<ReadonlySet<string>>(FIRST_FRAME_TABS);
  useEffect(() => {
    let mounted = true;
    // A tab whose code failed to load suspends on its own when made.
    const load = (tab: Tab) => tab.load?.().catch(() => undefined);
    const [first, ...rest] = TABS.filter((tab) => tab.load);
    const firstLoaded = load(first);
    const makeInTurn = async () => {
      await nextPaint();
      await firstLoaded;
      if (!mounted) return;
      setMade((current) => new Set(current).add(first.id));
      await nextPaint();
      const loads = rest.map(load);
      for (const [position, tab] of rest.entries()) {
        await loads[position];
        if (!mounted) return;
        setMade((current) => new Set(current).add(tab.id));
        await nextPaint();
      }
    };
    void makeInTurn();
    return () => {
      mounted = false;
    };
  }, []);
  return made;
}

// The bridge's constructor is private (one per process); tests provide a bridge of their own.
const BRIDGE_TOKEN = NativeBridge as unknown as Token<NativeBridge>;

/** Listens to shared content for the shell's whole life and asks once for the pending item. */
function useSharedContentRouting(): void {
  const bridge = maybeRead(BRIDGE_TOKEN) ?? NativeBridge.instance;
  const tools = read(ToolsController);
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const nearest = useAppNavigator();
  const shown = useRef(false);
  const askedForPending = useRef(false);
  const latest = useRef({ tools, clipboard, nearest });
  latest.current = { tools, clipboard, nearest };

  useEffect(() => {
    shown.current = true;
    const onShared = (content: SharedContent): Promise<void> =>
      routeShared(content, {
        navigator: appNavigatorKey.current ?? latest.current.nearest,
        tools: latest.current.tools,
        clipboard: latest.current.clipboard,
        isShown: () => shown.current,
      });
    const unsubscribe = bridge.sharedContent.listen((content) => {
      onShared(content).catch(() => undefined);
    });
    // Asked once per shell, also when a development double mount runs this effect again.
    if (!askedForPending.current) {
      askedForPending.current = true;
      bridge
        .pendingShare()
        .then((item) => (item !== null && shown.current ? onShared(item) : undefined))
        .catch(() => undefined);
    }
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [bridge]);
}
