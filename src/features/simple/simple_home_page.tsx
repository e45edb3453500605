import Call from '@mui/icons-material/Call';
import ContentPaste from '@mui/icons-material/ContentPaste';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Link from '@mui/icons-material/Link';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Sms from '@mui/icons-material/Sms';
import Sos from '@mui/icons-material/Sos';
import { Box, Button, Stack, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, read } from '../../core/provider';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import { ToolsController } from '../../state/dashboard_controller';
import { SettingsController } from '../../state/settings_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { type NavigatorHandle, useAppNavigator } from '../../widgets/navigator';
import { showAppSnack } from '../../widgets/snack_host';
import {
  CallCheckPage,
  EmergencyPage,
  QrScannerPage,
  ScamCallPage,
  ScamScannerPage,
  ScreenshotCheckPage,
  UrlCheckerPage,
} from '../lazy_screens';
import { BigButton } from './big_button';
import { isCopiedLink } from './copied_text';
import { TextScale } from './text_scale';

const TEXT_SCALE = 1.25;

interface Action {
  readonly icon: ReactNode;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

function open(navigator: NavigatorHandle, page: ReactElement): void {
  void navigator.push(page);
}

/**
 * What the tab shell shows in simple mode: big buttons for the scam checks and the emergency
 * screens, in larger type. It starts no work of its own.
 */
export function SimpleHomePage() {
  const strings = Strings.of();
  const settings = read(SettingsController);
  const tools = read(ToolsController);
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const navigator = useAppNavigator();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const checkClipboard = async () => {
    const text = ((await clipboard.readText()) ?? '').trim();
    if (!shown.current) return;
    if (text === '') {
      showAppSnack(strings.nothingCopied);
    } else if (isCopiedLink(text)) {
      await tools.analyzeUrl(text);
      open(navigator, <UrlCheckerPage />);
    } else {
      open(navigator, <ScamScannerPage initialText={text} />);
    }
  };

  const row = (
    icon: ReactNode,
    color: string,
    title: string,
    subtitle: string,
    page: ReactElement,
  ): Action => ({
    icon,
    color,
    title,
    subtitle,
    onTap: () => open(navigator, page),
  });
  const checks: Action[] = [
    row(<Sms />, KitColors.neutralBlue, strings.checkMessage, strings.checkMessageSub, <ScamScannerPage />),
    row(
      <DocumentScanner />,
      '#0B3328',
      strings.checkScreenshot,
      strings.checkScreenshotSub,
      <ScreenshotCheckPage />,
    ),
    row(<Link />, KitColors.blue, strings.checkLink, strings.checkLinkSub, <UrlCheckerPage />),
    row(<QrCodeScanner />, KitColors.gold, strings.checkQr, strings.checkQrSubtitle, <QrScannerPage />),
    row(<Call />, '#64748B', strings.checkCaller, strings.checkCallerSub, <CallCheckPage />),
    {
      icon: <ContentPaste />,
      color: KitColors.neutralBlue,
      title: strings.checkClipboard,
      subtitle: strings.checkClipboardSub,
      onTap: () => {
        checkClipboard().catch(() => undefined);
      },
    },
  ];
  const emergencies: Action[] = [
    row(<PhoneInTalk />, KitColors.amber, strings.scamCallNow, strings.scamCallNowSub, <ScamCallPage />),
    row(<Sos />, KitColors.red, strings.gotScammedTitle, strings.gotScammedSub, <EmergencyPage />),
  ];

  const barButton = (label: string, onClick: () => void) => (
    <Button
      variant="text"
      color="primary"
      onClick={onClick}
      sx={{ typography: 'labelLarge', fontWeight: 600 }}
    >
      {label}
    </Button>
  );
  const hindi = strings.isHindi;
  const actions = (
    <>
      {barButton(hindi ? 'EN' : 'हिं', () => {
        settings.setLanguage(hindi ? 'en' : 'hi').catch(() => undefined);
      })}
      {barButton(strings.fullApp, () => {
        settings.setSimpleMode(false).catch(() => undefined);
      })}
    </>
  );

  const body = (
    <Stack spacing={1.5} sx={{ px: 2, py: 2.5 }}>
      <Box sx={{ pb: 1 }}>
        <Typography component="h2" variant="headlineMedium">
          {strings.simpleTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {strings.simpleSubtitle}
        </Typography>
      </Box>
      {checks.map((action) => (
        <BigButton key={action.title} {...action} />
      ))}
      <Box sx={{ height: 8 }} />
      {emergencies.map((action) => (
        <BigButton key={action.title} {...action} />
      ))}
      <AppCard>
        <Typography component="h2" variant="titleMedium" sx={{ mb: 1 }}>
          {strings.threeRulesTitle}
        </Typography>
        {[strings.rule1, strings.rule2, strings.rule3].map((rule) => (
          <Typography key={rule} variant="bodyMedium" sx={{ py: 0.5 }}>
            {rule}
          </Typography>
        ))}
      </AppCard>
    </Stack>
  );

  return (
    <TextScale factor={TEXT_SCALE}>
      <AppPageScaffold title="Zadazo Zido" actions={actions} body={body} />
    </TextScale>
  );
}
