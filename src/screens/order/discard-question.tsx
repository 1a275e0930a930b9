import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClose } from '../../platform/back-close';
import { useNavigator } from '../../platform/navigator';

/** The question and its line, for leaving a new unit or an edit: the edit drops only itself. */
const questions = {
  add: { title: 'تجاهل هذه الوحدة؟', line: 'لن تُضاف الوحدة إلى الطلبية.' },
  edit: { title: 'تجاهل التعديلات؟', line: 'تبقى الوحدة في الطلبية كما كانت.' },
} as const;

type Leaving = keyof typeof questions;

function DiscardQuestion({
  leaving,
  onDiscard,
  onGone,
}: {
  readonly leaving: Leaving;
  readonly onDiscard: () => void;
  readonly onGone: () => void;
}) {
  const navigator = useNavigator();
  useEffect(() => onGone, [onGone]);
  const { title, line } = questions[leaving];
  return (
    <>
      <DialogTitle component="h2">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{line}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button onClick={onDiscard}>تجاهل</Button>
        <Button onClick={navigator.pop}>متابعة</Button>
      </DialogActions>
    </>
  );
}

/**
 * Leaving the form with typed sizes, by the back action or the back arrow, asks first whether to
 * drop the new unit, or the edit (`kind`). Returns what the back arrow does. The form holds the back action from its
 * opening on, below every hold of a menu or the keyboard opened later, so that the back action
 * closes those first whenever the sizes were typed.
 */
export function useDiscardQuestion(typed: boolean, kind: Leaving): () => void {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const ask = () => {
    setAsking(true);
    navigator.showDialog(
      <DiscardQuestion
        leaving={kind}
        onDiscard={() => {
          setLeaving(true);
          navigator.popThen(navigator.pop);
        }}
        onGone={() => {
          setAsking(false);
        }}
      />,
      questions[kind].title,
    );
  };

  useBackClose(!asking && !leaving, () => {
    if (typed) ask();
    else navigator.pop();
  });
  return typed ? ask : navigator.pop;
}
