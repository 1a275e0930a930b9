/*
 * Shows the installers in a table and offers the actions that change it, each sent through `run`
 * to workshopApi. No action edits the rows in place: the list is fetched again afterwards, so the
 * table shows what the server holds. A code that comes from adding an installer or from asking for
 * another lands in `shown`, which opens the dialog with the QR code. Revoking takes two steps: the
 * row's button fills `revoking`, and the dialog's button makes the call.
 */
import { useCallback, useEffect, useState, type SubmitEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { QrCode } from './qr-code';
import { workshopApi, type EnrolmentCode, type Installer } from './workshop-api';
import { timeText } from './workshop-text';

interface Props {
  /**
   * Undefined stands for a failure that `run` has dealt with. A successful workshopApi call
   * resolves to the parsed answer, or to an empty object when the body is not JSON, so the two are
   * not confused.
   */
  readonly run: <T>(call: () => Promise<T>) => Promise<T | undefined>;
}

/** The installers: add one (a one-time code and its QR code), give another code, revoke one. */
export function InstallersView({ run }: Props) {
  const [installers, setInstallers] = useState<readonly Installer[]>([]);
  const [name, setName] = useState('');
  // The code is held here alone: an Installer row carries just its expiry time, so once the dialog
  // is closed, a phone can be linked only with another code from newCode or the one already noted.
  const [shown, setShown] = useState<(EnrolmentCode & { readonly name: string }) | null>(null);
  // The installer whose revocation awaits confirmation; null keeps that dialog closed.
  const [revoking, setRevoking] = useState<Installer | null>(null);

  const load = useCallback(
    () =>
      run(() => workshopApi.installers()).then((answer) => {
        // After a failure the earlier rows stay on screen.
        if (answer !== undefined) setInstallers(answer.installers);
      }),
    [run],
  );
  // Fetches once on mount as long as the parent passes the same `run` at every render; a function
  // made anew each time would start another fetch.
  useEffect(() => {
    void load();
  }, [load]);

  const add = async (event: SubmitEvent) => {
    event.preventDefault();
    // `required` accepts a name of spaces only, which is why the button tests the trimmed text
    // too; " A1 " is sent as "A1".
    const added = await run(() => workshopApi.addInstaller(name.trim()));
    // The typed name stays in the field for another try.
    if (added === undefined) return;
    setName('');
    setShown(added);
    void load();
  };

  const newCode = async (installer: Installer) => {
    const code = await run(() => workshopApi.newCode(installer.id));
    // The answer to newCode has no name, so the row's is joined to it for the dialog's title and
    // the picture's label.
    if (code !== undefined) setShown({ ...code, name: installer.name });
    void load();
  };

  const revoke = async (installer: Installer) => {
    // Closes the confirmation before the call; the installer came in as an argument, so clearing
    // the state loses nothing.
    setRevoking(null);
    await run(() => workshopApi.revoke(installer.id));
    void load();
  };

  // A null revokedAt decides whether a row offers its buttons or the time of revocation. The first
  // dialog builds its content only while `shown` is set; the second keeps its content with
  // `revoking` null, hence the optional access to the name.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack
        component="form"
        direction="row"
        spacing={2}
        onSubmit={(event) => void add(event)}
        sx={{ alignItems: 'center' }}
      >
        <TextField
          label="اسم المركّب"
          value={name}
          onChange={(event) => setName(event.target.value)}
          required
          slotProps={{ htmlInput: { maxLength: 200 } }}
        />
        <Button type="submit" variant="contained" disabled={name.trim() === ''}>
          إضافة مركّب
        </Button>
      </Stack>
      <TableContainer>
        <Table aria-label="المركّبون">
          <TableHead>
            <TableRow>
              <TableCell>الاسم</TableCell>
              <TableCell>أُضيف</TableCell>
              <TableCell>الهواتف المرتبطة</TableCell>
              <TableCell>رمز صالح حتى</TableCell>
              <TableCell />
            </TableRow>
          </TableHead>
          <TableBody>
            {installers.map((installer) => (
              <TableRow key={installer.id}>
                <TableCell>{installer.name}</TableCell>
                <TableCell>{timeText(installer.createdAt)}</TableCell>
                <TableCell>{installer.devices}</TableCell>
                <TableCell>{timeText(installer.codeExpiresAt) || '—'}</TableCell>
                <TableCell>
                  {installer.revokedAt === null ? (
                    <>
                      <Button onClick={() => void newCode(installer)}>رمز ربط جديد</Button>
                      <Button color="error" onClick={() => setRevoking(installer)}>
                        إلغاء الربط
                      </Button>
                    </>
                  ) : (
                    `أُلغي ${timeText(installer.revokedAt)}`
                  )}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>

      <Dialog open={shown !== null} onClose={() => setShown(null)}>
        {shown !== null && (
          <>
            <DialogTitle>ربط هاتف {shown.name}</DialogTitle>
            <DialogContent>
              <Stack spacing={2} sx={{ alignItems: 'center' }}>
                <Typography>
                  امسح الرمز بكاميرا هاتف المركّب، أو أدخل رمز الربط في التطبيق. يصلح مرة واحدة حتى{' '}
                  {timeText(shown.expiresAt)}.
                </Typography>
                <QrCode text={shown.link} label={`رمز QR لربط هاتف ${shown.name}`} />
                <Typography
                  aria-label="رمز الربط"
                  sx={{ fontFamily: 'monospace', fontSize: 28, direction: 'ltr' }}
                >
                  {shown.code}
                </Typography>
              </Stack>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => setShown(null)}>تم</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
      <Dialog open={revoking !== null} onClose={() => setRevoking(null)}>
        <DialogTitle>إلغاء ربط {revoking?.name}؟</DialogTitle>
        <DialogContent>
          <Typography>
            لن تستطيع هواتفه إرسال الطلبيات بعد الآن، وتبقى طلبياته المستلمة في المصنع.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setRevoking(null)}>تراجع</Button>
          <Button color="error" onClick={() => revoking && void revoke(revoking)}>
            إلغاء الربط
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
