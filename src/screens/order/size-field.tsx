import { useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { runReporting } from '../../platform/error-reporting';
import { asciiDigits, FormatError, parseDouble } from '../../platform/number-parse';
import { sizeIndex } from '../cubit/cubit';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';
import { giveBackDrive } from './drive-rule-note';
import { isPositiveSize } from './order-data';
import { makeProblem, type MakeProblem } from './size-check';

// The size fields of the add-unit form: a text the user owns, passed on only while it is a size
// a unit can be made at, and marked with why not otherwise.

const sizeFieldStyle = {
  flex: 1,
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused, .Mui-error) .MuiOutlinedInput-notchedOutline': {
    borderColor: 'primary.main',
    borderWidth: 1,
  },
  '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
  // The mark's helper text, on one line under a field half a phone wide.
  '& .MuiFormHelperText-root': { mx: 0 },
} as const;

/** What keeps a size field's text from being a size. */
type SizeProblem = 'unreadable' | 'not-positive' | MakeProblem;

const sizeHelp: Readonly<Record<SizeProblem, string>> = {
  unreadable: 'أدخل رقماً مثل 120 أو 120.5',
  'not-positive': 'المقاس يجب أن يكون أكبر من صفر',
  'too-small': 'المقاس أصغر من أن يُصنَّع',
  'too-large': 'المقاس أكبر من أن يُحسب',
};

/**
 * Why `text` (in ASCII digits) is not a size that a unit of `sliceType` can take as its `side`,
 * or null when it is one: a finite number above zero that a workshop can make. NaN, Infinity and
 * magnitudes beyond the double range are unreadable.
 */
function sizeProblem(
  text: string,
  side: 'width' | 'height',
  sliceType: string | null,
): SizeProblem | null {
  let size: number;
  try {
    size = parseDouble(text);
  } catch (error) {
    if (error instanceof FormatError) return 'unreadable';
    throw error;
  }
  if (isPositiveSize(size)) return makeProblem(side, size, sliceType);
  return Number.isFinite(size) ? 'not-positive' : 'unreadable';
}

// The start of a number that more typing can still finish: a sign, digits, a point, an exponent.
const numberStart = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]*)?|\.)?$/u;

/** Whether typing on may still turn `text` (in ASCII digits) into a size. */
const mayGrow = (text: string) => numberStart.test(text.trimStart());

/** What the add action asks of a size field. */
export interface SizeFieldHandle {
  /** Whether the field holds a size; when it does not, the field shows its mark. */
  readonly confirm: () => boolean;
  readonly focus: () => void;
}

interface SizeFieldProps {
  readonly label: string;
  readonly size: 'width' | 'height';
  /** The text it opens with. */
  readonly initialText: string;
  /** Told whether the field holds text, at each change. */
  readonly onTyped: (size: 'width' | 'height', typed: boolean) => void;
  /** What the keyboard's Enter does; `enterKeyHint` names it on the keyboard. */
  readonly onEnter: () => void;
  readonly enterKeyHint: 'next' | 'done';
  readonly ref: Ref<SizeFieldHandle>;
}

/**
 * A size field. It owns its text, which starts empty at each opening of the form, and reads the
 * digits of Arabic keyboards as ASCII ones. Only a size reaches the state holder, so what it
 * holds is what the field shows whenever the field holds a size. A text that no typing on can
 * make a number ("12,5", a letter) is marked at once; any other refused text (empty, "1" on its
 * way to "120", "-") once the user leaves the field after typing, or at a tap on add, never
 * while it may still grow. The mark goes as soon as the text is a size again.
 */
export function SizeField(props: SizeFieldProps) {
  const { label, size, initialText, onTyped, onEnter, enterKeyHint, ref } = props;
  const cubit = useShutterCubit();
  const [text, setText] = useState(initialText);
  // Whether the text has been left since it was typed, or asked for by the add: marked if refused.
  const [settled, setSettled] = useState(false);
  const edited = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // The slat type decides what is too small: the field follows it.
  const sliceType = useShutterSelector((watched) => watched.sliceType);
  const ascii = asciiDigits(text);
  const problem = sizeProblem(ascii, size, sliceType);
  const marked = problem !== null && (settled || !mayGrow(ascii));

  useImperativeHandle(
    ref,
    () => ({
      confirm: () => {
        if (problem === null) return true;
        setSettled(true);
        return false;
      },
      focus: () => input.current?.focus(),
    }),
    [problem],
  );

  return (
    <TextField
      label={label}
      value={text}
      inputRef={input}
      error={marked}
      // The line of the mark is kept when empty: a mark that comes as the field is left must not
      // move the control below out from under the tap that left it.
      helperText={marked ? sizeHelp[problem] : ' '}
      onChange={(event) => {
        const next = event.target.value;
        const nextAscii = asciiDigits(next);
        edited.current = true;
        setText(next);
        setSettled(false);
        onTyped(size, next !== '');
        if (sizeProblem(nextAscii, size, sliceType) === null) {
          runReporting(() => {
            cubit.shutterSize(sizeIndex[size], nextAscii);
          }, size);
        } else if (size === 'width') {
          runReporting(() => {
            giveBackDrive(cubit);
          }, size);
        }
      }}
      onBlur={() => {
        if (edited.current) setSettled(true);
      }}
      slotProps={{
        input: { endAdornment: <InputAdornment position="end">سم</InputAdornment> },
        htmlInput: {
          inputMode: 'decimal',
          enterKeyHint,
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              onEnter();
            }
          },
        },
      }}
      sx={sizeFieldStyle}
    />
  );
}
