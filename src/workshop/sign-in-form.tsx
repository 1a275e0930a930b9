/*
 * Asks for the workshop's password, or sets the first one, in a single form whose mode is given by
 * `firstStart`. A submission is checked locally when setting a password, then goes to
 * workshopApi.setup or signIn. Success is passed up through `onSignedIn`; a failure becomes a text
 * under the fields by way of refusalText. The form calls the API directly rather than through the
 * page's `run`, so it handles busy state, reporting and messages itself.
 */
import { useState, type SubmitEvent } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { reportError } from '../platform/error-reporting';
import { WorkshopError, workshopApi } from './workshop-api';
import { failureText } from './workshop-text';

/** The shortest password the server takes. */
const minPasswordLength = 10;

interface Props {
  /** No password is set yet: the form sets the first one, with the code the server printed. */
  readonly firstStart: boolean;
  /**
   * Called once the server has accepted the password; the parent then swaps the form for the
   * views.
   */
  readonly onSignedIn: () => void;
}

/**
 * Words the codes that belong to signing in and leaves the rest to failureText, such as "network"
 * when the server cannot be reached.
 */
function refusalText(error: unknown): string {
  // An error that did not come from the API has no code, so it is worded as a server failure.
  if (!(error instanceof WorkshopError)) return failureText('server');
  switch (error.code) {
    case 'bad-password':
      return 'كلمة المرور غير صحيحة.';
    case 'bad-code':
      return 'رمز الإعداد غير صحيح أو انتهت مدته. أعد تشغيل الخادم للحصول على رمز جديد.';
    case 'short-password':
      return `كلمة المرور ${minPasswordLength} أحرف على الأقل.`;
    case 'already-set':
      return 'عُيّنت كلمة المرور من قبل. سجّل الدخول بها.';
    default:
      return failureText(error.code);
  }
}

/** The workshop's sign-in; at the first start, the setting of its password. */
export function SignInForm({ firstStart, onSignedIn }: Props) {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Disables the submit button during a call, which also stops the Enter key from sending the form
  // twice.
  const [busy, setBusy] = useState(false);

  const submit = async (event: SubmitEvent) => {
    event.preventDefault();
    // Both checks concern a new password only; when signing in, the server alone judges what was
    // typed.
    if (firstStart && password !== repeat) {
      setProblem('كلمتا المرور غير متطابقتين.');
      return;
    }
    // Saves a round trip for a password sure to be refused: nine characters stop here, ten go on.
    if (firstStart && password.length < minPasswordLength) {
      setProblem(`كلمة المرور ${minPasswordLength} أحرف على الأقل.`);
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      // Either call is followed by onSignedIn with no separate signIn after setup, so this relies
      // on setup opening the session too.
      if (firstStart) await workshopApi.setup(code, password);
      else await workshopApi.signIn(password);
      onSignedIn();
    } catch (error) {
      // A refusal such as a wrong password is an ordinary answer and is only shown; unexpected
      // errors and server failures are reported as well.
      if (!(error instanceof WorkshopError) || error.status >= 500) reportError(error, 'workshop');
      setProblem(refusalText(error));
    } finally {
      setBusy(false);
    }
  };

  // One field for signing in, two at the first start. The autocomplete values let a password
  // manager offer the saved password or suggest a new one. `as const` keeps each entry a tuple, so
  // that `set` is still typed as a setter when the entries are mapped.
  const passwordFields = [
    ['كلمة المرور', password, setPassword, firstStart ? 'new-password' : 'current-password'],
    ...(firstStart ? [['أعد كتابة كلمة المرور', repeat, setRepeat, 'new-password'] as const] : []),
  ] as const;

  return (
    <Paper
      component="form"
      onSubmit={(event) => void submit(event)}
      sx={{ p: 4, mx: 'auto', mt: 8, maxWidth: 420 }}
    >
      <Stack spacing={2}>
        <Typography variant="h5" component="h1">
          {firstStart ? 'إعداد كلمة مرور المصنع' : 'دخول المصنع'}
        </Typography>
        {firstStart && (
          <Typography>
            أدخل رمز الإعداد الذي كتبه الخادم عند تشغيله، ثم اختر كلمة مرور للمصنع.
          </Typography>
        )}
        {firstStart && (
          <TextField
            label="رمز الإعداد"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            required
            autoComplete="off"
            slotProps={{ htmlInput: { dir: 'ltr' } }}
          />
        )}
        {passwordFields.map(([label, value, set, autoComplete]) => (
          <TextField
            key={label}
            label={label}
            type="password"
            value={value}
            onChange={(event) => set(event.target.value)}
            required
            autoComplete={autoComplete}
          />
        ))}
        {problem !== null && <Alert severity="error">{problem}</Alert>}
        <Button type="submit" variant="contained" disabled={busy}>
          {firstStart ? 'حفظ كلمة المرور والدخول' : 'دخول'}
        </Button>
      </Stack>
    </Paper>
  );
}
