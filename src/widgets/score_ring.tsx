import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { trackColor } from './kit_colors';
import { useTween } from './motion';
import { useTextShade } from './text_shade';

export interface ScoreRingProps {
  /** 0–100. */
  score: number;
  color: string;
  size?: number;
  strokeWidth?: number;
  label: string;
  caption: string;
  /** Count up from 0 when first shown. */
  animate?: boolean;
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

interface RingPainterProps {
  value: number;
  color: string;
  strokeWidth: number;
  trackColor: string;
  size: number;
}

/**
 * The ring itself. SVG has no sweep gradient, so a conic gradient is drawn in a
 * foreignObject and cut to the arc by a mask of the stroked arc.
 */
const RingPainter = memo(function RingPainter({
  value,
  color,
  strokeWidth,
  trackColor,
  size,
}: RingPainterProps) {
  const maskId = `ring-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const sweep = value * 2 * Math.PI;
  const end = { x: centre + radius * Math.sin(sweep), y: centre - radius * Math.cos(sweep) };
  const largeArc = value > 0.5 ? 1 : 0;
  const stroke = { fill: 'none', stroke: 'white', strokeWidth, strokeLinecap: 'round' as const };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        data-ring="track"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={strokeWidth}
      />
      {value > 0 ? (
        <g data-ring="arc">
          <mask id={maskId}>
            {value >= 1 ? (
              <circle cx={centre} cy={centre} r={radius} {...stroke} />
            ) : (
              <path
                d={`M ${centre} ${centre - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`}
                {...stroke}
              />
            )}
          </mask>
          <g mask={`url(#${maskId})`}>
            <foreignObject x={0} y={0} width={size} height={size}>
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  background: `conic-gradient(from 0deg, ${alpha(color, 0.55)}, ${color})`,
                }}
              />
            </foreignObject>
          </g>
        </g>
      ) : null}
    </svg>
  );
});

/** An animated 0–100 score with its band word and a caption, in a gradient ring. */
export function ScoreRing({
  score,
  color,
  size = 150,
  strokeWidth = 13,
  label,
  caption,
  animate = false,
}: ScoreRingProps) {
  const theme = useTheme();
  const shade = useTextShade();
  const target = clampUnit(score / 100);
  const value = useTween(target, animate ? 0 : target);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <RingPainter
        value={value}
        color={color}
        strokeWidth={strokeWidth}
        trackColor={trackColor(theme)}
        size={size}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: `${0.13 * size}px`,
        }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: `${0.27 * size}px`, lineHeight: 1.05 }}>
          {Math.round(value * 100)}
        </Typography>
        <Typography
          component="span"
          sx={{ color: shade(color), fontWeight: 600, fontSize: `${0.062 * size}px` }}
        >
          {label}
        </Typography>
        <Typography
          component="span"
          sx={{ color: 'text.secondary', fontSize: `${0.058 * size}px`, lineHeight: 1.25 }}
        >
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}
