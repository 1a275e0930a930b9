import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlinedIcon from '@mui/icons-material/RemoveCircleOutlined';
import { tapTarget } from '../../component/const/theme';
import { useBackClose } from '../../platform/back-close';
import { runReporting } from '../../platform/error-reporting';
import { useHoldRepeat } from '../../platform/hold-repeat';
import { asciiDigits, int64Max } from '../../platform/number-parse';
import { numberText } from '../../platform/number-text';
import { lengthStep, sizeIndex } from '../cubit/cubit';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';

const notCount = 'عدد صحيح من 1 فأكثر';
const tooMany = 'العدد أكبر من أن يُحسب';

/**
 * A typed count as the form reads it: the count's digits (ASCII or Arabic digits making 1 or
 * more, within the 64 bits the order counts in), or the mark that refuses it.
 */
function readCount(text: string): { readonly digits: string } | { readonly mark: string } {
  const digits = asciiDigits(text).trim();
  if (!/^\d+$/u.test(digits) || BigInt(digits) < 1n) return { mark: notCount };
  return BigInt(digits) > int64Max ? { mark: tooMany } : { digits };
}

/** What the add action asks of the count. */
export interface CountHandle {
  /** Whether the count holds no refused text; a typed count is taken, a refused one focused. */
  readonly confirm: () => boolean;
}

const holdStyle = { touchAction: 'manipulation', userSelect: 'none' } as const;

/**
 * The count of identical units: "+" and "−", which repeat while held, around the count, which
 * a tap turns into a field to type it in. A typed count is taken at Enter or when the field is
 * left, if it is a whole number of at least 1 that the order can count; a refused one stays in
 * its field, marked, and holds back the add. An emptied field, Escape, the back action and "+"
 * or "−" drop the typed text.
 */
export function CountStepper({ ref }: { readonly ref?: Ref<CountHandle> }) {
  const cubit = useShutterCubit();
  const length = useShutterSelector((watched) => watched.length);
  const [typed, setTyped] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const editing = typed !== null;
  // The tap on the count moves on into its field.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);
  const read = typed === null || typed.trim() === '' ? null : readCount(typed);
  const mark = read !== null && 'mark' in read ? read.mark : null;
  const step = (index: number) => () => {
    // A refused text gives way to the held count; a count is taken as its field is left.
    if (mark !== null) setTyped(null);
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

  /** Takes the typed count, or keeps a refused one in its field; false when it is refused. */
  const take = () => {
    if (mark !== null) return false;
    if (read !== null && 'digits' in read) {
      const { digits } = read;
      runReporting(() => {
        cubit.shutterSize(sizeIndex.length, digits);
      }, 'count');
    }
    dropped.current = true;
    setTyped(null);
    return true;
  };
  useImperativeHandle(ref, () => ({
    confirm: () => {
      if (typed === null) return true;
      const taken = take();
      if (!taken) field.current?.focus();
      return taken;
    },
  }));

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
          error={mark !== null}
          helperText={mark}
          onChange={(event) => {
            setTyped(event.target.value);
          }}
          onBlur={() => {
            if (!dropped.current) take();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') cancel();
            else if (event.key === 'Enter') take();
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
