import ClearAll from '@mui/icons-material/ClearAll';
import ContentPaste from '@mui/icons-material/ContentPaste';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Person from '@mui/icons-material/Person';
import Verified from '@mui/icons-material/Verified';
import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { countOf } from '../../core/l10n/plural';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import { SenderIdAnalyzer, type SenderVerdict } from '../../services/risk_engine/sender_id';
import { ToolsController } from '../../state/dashboard_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { useTextShade } from '../../widgets/text_shade';
import { useMounted } from '../../widgets/use_mounted';
import { UrlCheckerPage } from '../lazy_screens';
import { PatternList } from './advice_cards';
import { pasteClipboardText } from './clipboard_text';
import { FieldCardHeader } from './field_card_header';
import { ScamResult } from './scam_result';

export interface ScamScannerPageProps {
  /** The message to check. */
  initialText?: string | null;
}

const DISCLAIMER =
  'This scanner matches language patterns. It cannot confirm whether a sender is genuine. Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action.';

function SenderRow({ verdict }: { verdict: SenderVerdict }) {
  const theme = useTheme();
  const color = RiskPalette.color(verdict.level, theme);
  const icon =
    verdict.level === 'high' || verdict.level === 'critical' ? (
      <ErrorOutlined />
    ) : verdict.level === 'medium' ? (
      <HelpOutlined />
    ) : (
      <Verified />
    );
  const shade = useTextShade();
  return (
    <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
      <Box sx={{ display: 'flex', color, '& .MuiSvgIcon-root': { fontSize: 18 }, mt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ color: shade(color) }}>
          {verdict.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
          {verdict.detail}
        </Typography>
        {verdict.category !== null ? (
          <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
            {`Header type: ${verdict.category}`}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** Checks the text of a message for scam wording; the text and its verdict live in `ToolsController`. */
export function ScamScannerPage({ initialText = null }: ScamScannerPageProps) {
  const strings = Strings.of();
  const tools = watch(ToolsController);
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [text, setText] = useState(() => initialText ?? tools.scamText);
  // A message checked elsewhere while this screen is on the stack (the QR scanner's "Check text")
  // replaces the field's text, so the field always shows what the result is about.
  const [followed, setFollowed] = useState(tools.scamText);
  if (tools.scamText !== followed) {
    setFollowed(tools.scamText);
    setText(tools.scamText);
  }
  const [sender, setSender] = useState('');
  const [senderVerdict, setSenderVerdict] = useState<SenderVerdict | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial text is checked once, after the first frame
  useEffect(() => {
    if (initialText !== null && initialText.trim() !== '') tools.analyzeScam(initialText);
  }, []);

  const edit = (value: string) => {
    setText(value);
    tools.analyzeScam(value);
  };

  const editSender = (value: string) => {
    setSender(value);
    setSenderVerdict(value.trim() === '' ? null : SenderIdAnalyzer.analyze(value));
  };

  const paste = () => pasteClipboardText(clipboard, mounted, edit);

  const checkLink = (link: string) => {
    tools.analyzeUrl(link);
    void navigator.push(<UrlCheckerPage />);
  };

  const finding = tools.scamFinding;
  const clearLabel = strings.isHindi ? 'हटाएं' : 'Clear';
  const actions =
    finding !== null ? (
      <Tooltip title={clearLabel}>
        <IconButton
          color="inherit"
          aria-label={clearLabel}
          onClick={() => {
            setText('');
            tools.clearScam();
          }}
        >
          <ClearAll />
        </IconButton>
      </Tooltip>
    ) : null;

  const body = (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <AppCard>
        <FieldCardHeader
          title={strings.isHindi ? 'मैसेज यहाँ पेस्ट करें' : 'Paste a message'}
          note={
            strings.isHindi
              ? 'SMS, WhatsApp, ईमेल या किसी भी चैट का संदिग्ध मैसेज यहाँ पेस्ट करें। सब कुछ आपके फ़ोन पर जाँचा जाता है।'
              : 'Works for SMS, WhatsApp, email and anything else you received. You can also share a message straight to Zadazo Zido. The text stays on your phone.'
          }
        />
        <TextField
          fullWidth
          multiline
          minRows={5}
          maxRows={10}
          value={text}
          placeholder={strings.enterMessageHint}
          onChange={(event) => edit(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Message', autoCapitalize: 'none', inputMode: 'text' } }}
        />
        {/* Two lines, so the whole hint shows on a narrow phone; a sender is still one line of text. */}
        <TextField
          fullWidth
          size="small"
          multiline
          maxRows={2}
          value={sender}
          placeholder={
            strings.isHindi
              ? 'भेजने वाला (वैकल्पिक): AX-SBIINB या +91 98xxxxxxx'
              : 'Sender (optional): AX-SBIINB or +91 98xxxxxxx'
          }
          onChange={(event) => editSender(event.target.value.replace(/[\r\n]+/g, ' '))}
          sx={{ mt: '10px' }}
          slotProps={{
            htmlInput: { 'aria-label': 'Sender', autoCapitalize: 'characters', inputMode: 'text' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Person />
                </InputAdornment>
              ),
            },
          }}
        />
        {senderVerdict !== null ? <SenderRow verdict={senderVerdict} /> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
          <Typography variant="bodySmall" sx={{ flex: 1, color: 'text.secondary' }}>
            {countOf(text.length, 'character')}
          </Typography>
          <Button size="small" startIcon={<ContentPaste />} onClick={() => void paste()}>
            Paste
          </Button>
        </Box>
      </AppCard>
      {finding === null ? (
        <>
          <SectionHeader title="Common patterns this looks for" />
          <PatternList />
        </>
      ) : (
        <ScamResult
          finding={finding}
          sender={senderVerdict}
          messageText={tools.scamText}
          onCheckLink={checkLink}
        />
      )}
      <Box sx={{ mt: '16px' }}>
        <DisclaimerNote text={DISCLAIMER} />
      </Box>
    </Box>
  );

  return <AppPageScaffold title={strings.scamScannerTitle} actions={actions} body={body} />;
}
