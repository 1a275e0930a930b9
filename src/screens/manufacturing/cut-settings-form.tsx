import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { reportError } from '../../platform/error-reporting';
import { asciiDigits, parseDouble } from '../../platform/number-parse';
import { readableNumber } from '../../platform/number-text';
import {
  cutSettingLabels,
  cutSettings,
  isKerf,
  isStock,
  setCutSettings,
  type CutProfile,
  type CutSettings,
} from '../const/cut-settings';

const profiles: readonly CutProfile[] = ['slats', 'channels', 'axles'];

/** The number in `text`, or NaN: a field's text is the user's and may be anything. */
function parsed(text: string): number {
  try {
    return parseDouble(asciiDigits(text.trim()));
  } catch {
    return Number.NaN;
  }
}

function SettingField({
  label,
  value,
  sound,
  onValue,
}: {
  readonly label: string;
  readonly value: number;
  readonly sound: (value: number) => boolean;
  readonly onValue: (value: number) => void;
}) {
  const [text, setText] = useState(() => readableNumber(value));
  const number = parsed(text);
  const error = !sound(number);
  return (
    <TextField
      label={`${label} (سم)`}
      value={text}
      error={error}
      helperText={error ? 'قيمة غير مقبولة' : undefined}
      onChange={(event) => {
        setText(event.target.value);
      }}
      onBlur={() => {
        if (!error && number !== value) onValue(number);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
    />
  );
}

/**
 * The stock bar lengths and the saw's cut that the cut list fits its pieces with, kept on the
 * device. A sound value is taken when its field is left, and the cut list is made again.
 */
export function CutSettingsForm({ onChange }: { readonly onChange: () => void }) {
  const [settings, setSettings] = useState(cutSettings);
  const change = (next: CutSettings) => {
    try {
      setSettings(setCutSettings(next));
      onChange();
    } catch (error) {
      reportError(error, 'cut-settings');
    }
  };
  return (
    <Box
      component="form"
      aria-label="إعدادات القص"
      onSubmit={(event) => {
        event.preventDefault();
      }}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))',
        gap: 1.5,
        p: 1.5,
      }}
    >
      {profiles.map((profile) => (
        <SettingField
          key={profile}
          label={cutSettingLabels[profile]}
          value={settings.stock[profile]}
          sound={isStock}
          onValue={(length) => {
            change({ ...settings, stock: { ...settings.stock, [profile]: length } });
          }}
        />
      ))}
      <SettingField
        label={cutSettingLabels.kerf}
        value={settings.kerf}
        sound={isKerf}
        onValue={(kerf) => {
          change({ ...settings, kerf });
        }}
      />
    </Box>
  );
}
