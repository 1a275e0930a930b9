import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlinedIcon from '@mui/icons-material/RemoveCircleOutlined';
import { tapTarget } from '../../component/const/theme';
import { useBackClose } from '../../platform/back-close';
import { runReporting } from '../../platform/error-reporting';
import { useHoldRepeat } from '../../platform/hold-repeat';
import { asciiDigits } from '../../platform/number-parse';
import { numberText } from '../../platform/number-text';
import { lengthStep, sizeIndex } from '../cubit/cubit';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';

/** A count the form takes: decimal digits making 1 or more, in ASCII or Arabic digits. */
function countText(text: string): string | null {
  const digits = asciiDigits(text).trim();
  return /^\d+$/u.test(digits) && BigInt(digits) >= 1n ? digits : null;
}

const holdStyle = { touchAction: 'manipulation', userSelect: 'none' } as const;

/**
 * The count of identical units: "+" and "−", which repeat while held, around the count, which
 * a tap turns into a field to type it in. A typed count is taken at Enter or when the field is
 * left, if it is a whole number of at least 1; Escape and the back action drop it.
 */
export function CountStepper() {
  const cubit = useShutterCubit();
  const length = useShutterSelector((watched) => watched.length);
  const [typed, setTyped] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const editing = typed !== null;
  // The tap on the count moves on into its field.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);
  const step = (index: number) => () => {
    runReporting(() => {
      cubit.lengthChange(index);
    }, 'count');
  };
  const up = useHoldRepeat(step(lengthStep.up));
  const down = useHoldRepeat(step(lengthStep.down));
  // Set when the typed count is dropped, so that the field's blur on its way out takes nothing.
  const dropped = useRef(false);
  const cancel = () => {
    dropped.current = true;
    setTyped(null);
  };
  useBackClose(editing, cancel);

  const take = (text: string) => {
    const count = countText(text);
    if (count !== null) {
      runReporting(() => {
        cubit.shutterSize(sizeIndex.length, count);
      }, 'count');
    }
    dropped.current = true;
    setTyped(null);
  };
  const refused = typed !== null && typed.trim() !== '' && countText(typed) === null;

  return (
    <>
      <IconButton aria-label="زيادة العدد" color="primary" sx={holdStyle} {...up}>
        <AddCircleOutlinedIcon />
      </IconButton>
      {typed === null ? (
        <Button
          aria-label={`عدد الوحدات ${numberText(length)}، اضغط لكتابته`}
          onClick={() => {
            dropped.current = false;
            setTyped(numberText(length));
          }}
          sx={{ color: 'text.primary', minWidth: tapTarget, fontSize: '1rem' }}
        >
          {numberText(length)}
        </Button>
      ) : (
        <TextField
          value={typed}
          inputRef={field}
          error={refused}
          helperText={refused ? 'عدد صحيح من 1 فأكثر' : undefined}
          onChange={(event) => {
            setTyped(event.target.value);
          }}
          onBlur={() => {
            if (!dropped.current) take(typed);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') cancel();
            else if (event.key === 'Enter' && countText(typed) !== null) take(typed);
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'عدد الوحدات',
              inputMode: 'numeric',
              enterKeyHint: 'done',
              onFocus: (event: { currentTarget: HTMLInputElement }) => {
                event.currentTarget.select();
              },
            },
          }}
          sx={{ width: 96, '& .MuiFormHelperText-root': { mx: 0, whiteSpace: 'nowrap' } }}
        />
      )}
      <IconButton aria-label="تقليل العدد" color="primary" sx={holdStyle} {...down}>
        <RemoveCircleOutlinedIcon />
      </IconButton>
    </>
  );
}
