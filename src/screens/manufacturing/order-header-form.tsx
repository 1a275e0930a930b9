import { useEffect } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { runReporting } from '../../platform/error-reporting';
import { orderHeader } from '../cubit/cubit';
import { orderHeaderLabels, proposedOrderNumber, type OrderHeader } from '../order/order-header';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';

const fields = Object.keys(orderHeaderLabels) as (keyof OrderHeader)[];

/** The fields that take more than a line. */
const multiline: ReadonlySet<keyof OrderHeader> = new Set(['site', 'note']);

/**
 * The order's header, to fill in on the document page: its number (proposed from the date and
 * time once, while it has none) and who and where the order is for. Every text is kept by the
 * state holder, so it is there again when the document is opened again.
 */
export function OrderHeaderForm() {
  const cubit = useShutterCubit();
  const header = useShutterSelector(() => orderHeader());

  useEffect(() => {
    if (orderHeader().number !== '') return;
    runReporting(() => {
      cubit.headerChange({ number: proposedOrderNumber(new Date()) });
    }, 'order-header');
  }, [cubit]);

  return (
    <Box
      component="form"
      aria-label="بيانات الطلبية"
      onSubmit={(event) => {
        event.preventDefault();
      }}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))',
        gap: 1.5,
        p: 1.5,
      }}
    >
      {fields.map((field) => (
        <TextField
          key={field}
          label={orderHeaderLabels[field]}
          value={header[field]}
          multiline={multiline.has(field)}
          minRows={multiline.has(field) ? 2 : undefined}
          onChange={(event) => {
            const text = event.target.value;
            runReporting(() => {
              cubit.headerChange({ [field]: text });
            }, 'order-header');
          }}
          slotProps={{
            htmlInput: field === 'phone' ? { inputMode: 'tel', dir: 'ltr' } : undefined,
          }}
        />
      ))}
    </Box>
  );
}
