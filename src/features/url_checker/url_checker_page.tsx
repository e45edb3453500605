import ClearAll from '@mui/icons-material/ClearAll';
import ContentPaste from '@mui/icons-material/ContentPaste';
import LinkIcon from '@mui/icons-material/Link';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, watch } from '../../core/provider';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import type { UrlAnalysis } from '../../services/risk_engine/text_analyzers';
import { ToolsController } from '../../state/dashboard_controller';
import { AppCard, AppPageScaffold, DisclaimerNote, SectionHeader } from '../../widgets/app_widgets';
import { useAppNavigator } from '../../widgets/navigator';
import { quoteFor, ShareCardData, ShareResultButton } from '../../widgets/share_card';
import { useMountedRef } from '../../widgets/use_mounted';
import { QrScannerPage } from '../lazy_screens';
import { pasteClipboardText } from '../scam_scanner/clipboard_text';
import { HowToRead } from './how_to_read';
import { RevealCard } from './reveal_card';
import { UrlChecksCard, UrlResultCard } from './url_result_cards';

export { UrlChecksCard, UrlResultCard } from './url_result_cards';

const SHORTENED_LINK = 'Shortened link';

const EXPLANATION = {
  en: 'Paste a link and Zadazo Zido will inspect how it is written — scheme, domain shape, and brand impersonation.',
  hi: 'कोई भी लिंक यहाँ पेस्ट करें। Zadazo Zido जाँच करेगा कि यह किसी बैंक या संस्था का फ़र्ज़ी लिंक तो नहीं है।',
};

const DISCLAIMER =
  'Zadazo Zido does not open the link or contact the website. This is a check of how the address is written, not a live safety test. Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action.';

/** The verdict of one link as a card to share. */
export function urlShareCard(analysis: UrlAnalysis): ShareCardData {
  const failed = analysis.failures.map((check) => check.title);
  return new ShareCardData({
    kind: 'Link check',
    headline: analysis.verdict,
    level: analysis.level,
    reasons: failed.length > 0 ? failed : ['No suspicious patterns in the address'],
    quote: quoteFor(analysis.input, { max: 80 }),
  });
}

function isShortened(analysis: UrlAnalysis): boolean {
  return analysis.checks.some((check) => check.title === SHORTENED_LINK && !check.passed);
}

/** Checks a link before it is opened; shows the link and result that the tools controller holds. */
export function UrlCheckerPage() {
  const strings = Strings.of();
  const tools = watch(ToolsController);
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [text, setText] = useState(() => tools.urlText);
  const analysis = tools.urlAnalysis;

  // A link checked elsewhere while this screen is shown replaces the field's text.
  if (analysis !== null && text !== tools.urlText) setText(tools.urlText);

  const edit = (value: string) => {
    setText(value);
    tools.analyzeUrl(value);
  };

  const paste = () => pasteClipboardText(clipboard, () => mounted.current, edit);

  const actions = (
    <>
      <Tooltip title={strings.checkQr}>
        <IconButton
          color="inherit"
          aria-label={strings.checkQr}
          onClick={() => void navigator.push(<QrScannerPage />)}
        >
          <QrCodeScanner />
        </IconButton>
      </Tooltip>
      {analysis !== null ? (
        <Tooltip title={strings.isHindi ? 'हटाएं' : 'Clear'}>
          <IconButton
            color="inherit"
            aria-label={strings.isHindi ? 'हटाएं' : 'Clear'}
            onClick={() => {
              setText('');
              tools.clearUrl();
            }}
          >
            <ClearAll />
          </IconButton>
        </Tooltip>
      ) : null}
    </>
  );

  const body = (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <AppCard>
        <Typography component="h2" variant="titleMedium">
          {strings.checkLink}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: '4px', mb: '14px' }}>
          {strings.isHindi ? EXPLANATION.hi : EXPLANATION.en}
        </Typography>
        <TextField
          fullWidth
          value={text}
          onChange={(event) => edit(event.target.value)}
          placeholder="https://www.example.in/page"
          type="url"
          autoComplete="off"
          slotProps={{
            htmlInput: {
              'aria-label': strings.checkLink,
              inputMode: 'url',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LinkIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'action.hover' } }}
        />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ContentPaste />}
          onClick={() => {
            paste().catch(() => {});
          }}
          sx={{ minHeight: 46, mt: '12px' }}
        >
          Paste from clipboard
        </Button>
      </AppCard>
      {analysis !== null ? (
        <>
          <SectionHeader title="Result" padding="4px 0 0" />
          <UrlResultCard analysis={analysis} />
          {isShortened(analysis) ? <RevealCard key={analysis.normalized} analysis={analysis} /> : null}
          <SectionHeader title="Checks" padding="4px 0 0" />
          <UrlChecksCard analysis={analysis} />
          <ShareResultButton data={urlShareCard(analysis)} />
          <HowToRead analysis={analysis} />
        </>
      ) : null}
      <DisclaimerNote text={DISCLAIMER} />
    </Box>
  );

  return <AppPageScaffold title={strings.checkUrlTitle} actions={actions} body={body} />;
}
