import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClose } from '../../platform/back-close';
import { useNavigator } from '../../platform/navigator';

const question = 'تجاهل الوحدة؟';

function DiscardQuestion({
  onDiscard,
  onGone,
}: {
  readonly onDiscard: () => void;
  readonly onGone: () => void;
}) {
  const navigator = useNavigator();
  useEffect(() => onGone, [onGone]);
  return (
    <>
      <DialogTitle component="h2">{question}</DialogTitle>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button onClick={onDiscard}>تجاهل</Button>
        <Button onClick={navigator.pop}>متابعة</Button>
      </DialogActions>
    </>
  );
}

/**
 * Leaving the form with typed sizes, by the back action or the back arrow, asks first whether to
 * drop the unit. Returns what the back arrow does. The form holds the back action from its
 * opening on, below every hold of a menu or the keyboard opened later, so that the back action
 * closes those first whenever the sizes were typed.
 */
export function useDiscardQuestion(typed: boolean): () => void {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const ask = () => {
    setAsking(true);
    navigator.showDialog(
      <DiscardQuestion
        onDiscard={() => {
          setLeaving(true);
          navigator.popThen(navigator.pop);
        }}
        onGone={() => {
          setAsking(false);
        }}
      />,
      question,
    );
  };

  useBackClose(!asking && !leaving, () => {
    if (typed) ask();
    else navigator.pop();
  });
  return typed ? ask : navigator.pop;
}
