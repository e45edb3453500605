import CheckCircle from '@mui/icons-material/CheckCircle';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  elevatedPermissionTitle,
  isElevatedPermission,
  permissionTitle,
  resolvePermission,
} from '../../core/permissions/permission_catalog';
import { read } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatBytes } from '../../core/utils/formatters';
import { type ApkAnalysisNote, ApkAnalyzerService } from '../../services/apk_analyzer/apk_analyzer_service';
import type { ApkAnalysis } from '../../services/platform/native_models';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DetailRow } from '../../widgets/kit_parts';
import { AppMonogram, RiskPill } from '../../widgets/list_tiles';
import { MetricBar } from '../../widgets/metric_bar';
import { CategoryIcon } from '../privacy/category_visuals';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Elevated permissions first, then the catalogued ones that are not elevated; each once, in requested order. */
export function permissionsToKnow(elevated: readonly string[], sensitive: readonly string[]): string[] {
  const ordered = [...elevated, ...sensitive.filter((permission) => !isElevatedPermission(permission))];
  return [...new Set(ordered)];
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" variant="titleSmall" sx={{ mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

function IconRow({ icon, title, detail }: { icon: ReactNode; title: string; detail: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Box sx={{ display: 'flex', flexShrink: 0, mt: '2px' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {detail}
        </Typography>
      </Box>
    </Box>
  );
}

function NoteRow({ note }: { note: ApkAnalysisNote }) {
  const theme = useTheme();
  const color = RiskPalette.color(
    note.severity >= 2 ? 'high' : note.severity === 1 ? 'medium' : 'rire',
    theme,
  );
  const icon =
    note.severity >= 1 ? (
      <WarningAmber aria-label={note.severity >= 2 ? 'Danger' : 'Caution'} sx={{ color, fontSize: 20 }} />
    ) : (
      <CheckCircle aria-label="Information" sx={{ color, fontSize: 20 }} />
    );
  return <IconRow icon={icon} title={note.title} detail={note.detail} />;
}

function PermissionRow({ permission }: { permission: string }) {
  const theme = useTheme();
  const definition = resolvePermission(permission);
  const icon = isElevatedPermission(permission) ? (
    <PriorityHigh aria-label="Elevated permission" sx={{ color: KitColors.amber, fontSize: 20 }} />
  ) : (
    <CategoryIcon category={definition?.category ?? null} size={20} color={theme.palette.text.secondary} />
  );
  return (
    <IconRow
      icon={icon}
      title={permissionTitle(permission)}
      detail={definition?.description ?? `Elevated: ${elevatedPermissionTitle(permission)}.`}
    />
  );
}

/** The reading of one APK file: identity, facts, review notes, exposure and permissions. */
export function ApkAnalysisCard({ analysis }: { analysis: ApkAnalysis }) {
  const theme = useTheme();
  const service = read(ApkAnalyzerService);
  const notes = service.review(analysis);
  const sensitive = service.sensitivePermissions(analysis);
  const toKnow = permissionsToKnow(service.elevatedPermissions(analysis), sensitive);
  const [signature] = analysis.signatures;
  const privacyScore = analysis.valid ? service.privacyScore(analysis) : 0;
  const privacyLevel = service.privacyLevel(analysis);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AppMonogram label={analysis.displayName} size={46} seed={analysis.packageName} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p">
            {analysis.displayName}
          </Typography>
          <Typography variant="bodySmall" sx={{ ...ellipsis, color: 'text.secondary' }}>
            {analysis.packageName ?? 'Unknown package'}
          </Typography>
        </Box>
        {analysis.valid ? <RiskPill level={privacyLevel} /> : null}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <DetailRow label="File" value={analysis.fileName} />
      <DetailRow label="Size" value={formatBytes(analysis.sizeBytes)} />
      {analysis.versionName !== null ? (
        <DetailRow
          label="Version"
          value={
            analysis.versionCode === null
              ? analysis.versionName
              : `${analysis.versionName} (${analysis.versionCode})`
          }
        />
      ) : null}
      {analysis.installedVersionCode !== null ? (
        <DetailRow label="On this device" value={`Installed (build ${analysis.installedVersionCode})`} />
      ) : null}
      {analysis.minSdk !== null ? <DetailRow label="Min Android" value={`API ${analysis.minSdk}`} /> : null}
      {analysis.targetSdk !== null ? (
        <DetailRow label="Target Android" value={`API ${analysis.targetSdk}`} />
      ) : null}
      {analysis.valid ? (
        <>
          <DetailRow label="Permissions" value={`${analysis.requestedPermissions.length} requested`} />
          <DetailRow
            label="Sensitive"
            value={`${sensitive.length} on the watch list`}
            valueColor={sensitive.length > 0 ? KitColors.amber : KitColors.green}
          />
        </>
      ) : null}
      {analysis.hasNativeCode !== null ? (
        <DetailRow label="Native code" value={analysis.hasNativeCode ? 'Yes' : 'No'} />
      ) : null}
      {signature !== undefined ? (
        <DetailRow label="Signature" value={`SHA-256 ${signature.shortFingerprint}…`} monospace />
      ) : null}
      {notes.length > 0 ? (
        <Box>
          <Heading>Review notes</Heading>
          {notes.map((note) => (
            <NoteRow key={`${note.severity}:${note.title}`} note={note} />
          ))}
        </Box>
      ) : null}
      {analysis.valid ? (
        <Box sx={{ mt: 2 }}>
          <MetricBar
            label="Privacy exposure for this file"
            valueText={`${privacyScore}/100`}
            fraction={privacyScore / 100}
            color={RiskPalette.color(privacyLevel, theme)}
          />
        </Box>
      ) : null}
      {toKnow.length > 0 ? (
        <Box>
          <Heading>Permissions to know about</Heading>
          {toKnow.map((permission) => (
            <PermissionRow key={permission} permission={permission} />
          ))}
        </Box>
      ) : null}
    </AppCard>
  );
}
