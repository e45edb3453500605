import { Box, Switch, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';

function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h3" variant="titleSmall">
        {title}
      </Typography>
      <Typography variant="bodySmall">{subtitle}</Typography>
    </Box>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

export function SwitchRow({ title, subtitle, checked, disabled = false, onChange }: SwitchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <RowText title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_event, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface ChoiceRowProps<T extends string> {
  title: string;
  subtitle: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

/** A title above a single-choice segmented button; the chosen segment cannot be unset. */
export function ChoiceRow<T extends string>({
  title,
  subtitle,
  choices,
  selected,
  onSelect,
}: ChoiceRowProps<T>) {
  return (
    <Box sx={{ py: 1 }}>
      <RowText title={title} subtitle={subtitle} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        aria-label={title}
        value={selected}
        onChange={(_event, value: T | null) => {
          if (value !== null && value !== selected) onSelect(value);
        }}
        sx={{ mt: 1.5 }}
      >
        {choices.map((choice) => (
          <ToggleButton key={choice.value} value={choice.value} sx={{ textTransform: 'none' }}>
            {choice.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
