import { use, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import { onceSeen, SeenContext } from '../../platform/warm-up';
import { orderList } from '../cubit/cubit';
import { nextPlace } from './next-place';

/** What the add action asks of the place field. */
export interface PlaceFieldHandle {
  /** The place typed, as it stands. */
  readonly value: () => string;
}

/**
 * The unit's place (a room or a window), optional. It owns its text, which starts at each
 * opening of the form with `initialText`, or else the first place after the last unit's that no
 * unit has ("غرفة 1" → "غرفة 2"), or empty.
 */
export function PlaceField({
  ref,
  initialText,
}: {
  readonly ref: Ref<PlaceFieldHandle>;
  readonly initialText?: string | undefined;
}) {
  const [text, setText] = useState(initialText ?? '');
  // Read as the form is shown, not as it is rendered: a form prepared ahead of its showing (see
  // `usePreparedPage`) was rendered before the order's last changes.
  const seen = use(SeenContext);
  useLayoutEffect(() => {
    if (initialText !== undefined) return;
    return onceSeen(seen, () => {
      setText(
        nextPlace(
          orderList[0]?.place ?? '',
          orderList.map((unit) => unit.place),
        ),
      );
      return undefined;
    });
  }, [initialText, seen]);
  useImperativeHandle(ref, () => ({ value: () => text.trim() }), [text]);
  return (
    <TextField
      label="الموقع"
      placeholder="مثلاً: مطبخ"
      value={text}
      onChange={(event) => {
        setText(event.target.value);
      }}
      fullWidth
      sx={{ mt: 1 }}
    />
  );
}
