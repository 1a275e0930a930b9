import { useImperativeHandle, useState, type Ref } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { operatingSideLabel, operatingSideMap } from './order-data';

/** What the add action asks of the operating side field. */
export interface OperatingSideHandle {
  /** The side chosen, or '' while none is. */
  readonly value: () => string;
}

/**
 * Which side the tape or the motor's cable comes out, seen from inside: empty until chosen, an
 * edited unit's own when the form edits one. A second tap on the side chosen leaves it empty.
 */
export function OperatingSideField({
  ref,
  initialSide = '',
}: {
  readonly ref: Ref<OperatingSideHandle>;
  readonly initialSide?: string | undefined;
}) {
  const [side, setSide] = useState(initialSide);
  useImperativeHandle(ref, () => ({ value: () => side }), [side]);
  return (
    // A whole number of pixels high, so that the fields kept in view above the keyboard stay whole.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 48 }}>
      <Typography id="operating-side-label">{operatingSideLabel}</Typography>
      <ToggleButtonGroup
        exclusive
        value={side === '' ? null : side}
        aria-labelledby="operating-side-label"
        onChange={(_, next: string | null) => {
          setSide(next ?? '');
        }}
      >
        {operatingSideMap.map((name) => (
          <ToggleButton key={name} value={name}>
            {name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
