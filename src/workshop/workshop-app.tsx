/*
 * Decides what the workshop's page shows from `access`, which starts from the server's answer
 * about its state and then follows sign-in, sign-out and ended sessions. The signed-in views make
 * their calls through the shared `run`, which turns a rejection into a message and an undefined
 * result. That message sits in `failure` and shows in one snackbar for the whole page. SignInForm
 * stands outside this path and only reports its success.
 */
import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { reportError } from '../platform/error-reporting';
import { InstallersView } from './installers-view';
import { OrdersView } from './orders-view';
import { SignInForm } from './sign-in-form';
import { WorkshopError, workshopApi } from './workshop-api';
import { failureText } from './workshop-text';

/**
 * "loading" lasts until the server has told its state, and shows neither the form nor a view, so
 * the form does not flash up for someone already signed in.
 */
type Access = 'loading' | 'first-start' | 'signed-out' | 'signed-in';

/** The workshop's page: its sign-in, then the received orders and the installers. */
export function WorkshopApp() {
  const [access, setAccess] = useState<Access>('loading');
  const [tab, setTab] = useState<'orders' | 'installers'>('orders');
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    workshopApi.state().then(
      (state) => {
        // An open session wins; without one, passwordSet tells an ordinary sign-in from the
        // setting of the first password.
        setAccess(state.signedIn ? 'signed-in' : state.passwordSet ? 'signed-out' : 'first-start');
      },
      (error: unknown) => {
        reportError(error, 'workshop');
        setFailure(failureText(error instanceof WorkshopError ? error.code : 'server'));
      },
    );
  }, []);

  /** Runs a call of a signed-in view; a failure is said, and an ended session asks to sign in. */
  const run = useCallback(async <T,>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by this
      // catch.
      return await call();
    } catch (error) {
      const code = error instanceof WorkshopError ? error.code : 'server';
      // Takes the view off the page and brings the sign-in form back, whichever call found the
      // session ended.
      if (code === 'signed-out') setAccess('signed-out');
      // Refusals with a 4xx status are only shown. Reported are foreign errors, server failures
      // and status 0, which `call` gives when the fetch itself fails.
      if (!(error instanceof WorkshopError) || error.status >= 500 || error.status === 0) {
        reportError(error, 'workshop');
      }
      setFailure(failureText(code));
      // Views test for this value to skip what should follow a success. The empty dependency list
      // below keeps `run` the same across renders, on which their loading effects depend.
      return undefined;
    }
  }, []);

  const signOut = async () => {
    await run(() => workshopApi.signOut());
    setAccess('signed-out');
  };

  // One view is mounted at a time, so changing tabs drops its search, rows and open dialogs, and
  // coming back loads afresh.
  return (
    <Box sx={{ height: '100%', overflow: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 2 }}>
          <Typography variant="h6" component="div" sx={{ flexGrow: 1 }}>
            المصنع
          </Typography>
          {access === 'signed-in' && (
            <Button color="inherit" onClick={() => void signOut()}>
              خروج
            </Button>
          )}
        </Toolbar>
        {access === 'signed-in' && (
          <Tabs
            value={tab}
            onChange={(_, value: 'orders' | 'installers') => setTab(value)}
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: 'common.white' } } }}
          >
            <Tab value="orders" label="الطلبيات الواردة" />
            <Tab value="installers" label="المركّبون" />
          </Tabs>
        )}
      </AppBar>
      <Box component="main">
        {(access === 'first-start' || access === 'signed-out') && (
          <SignInForm
            firstStart={access === 'first-start'}
            onSignedIn={() => setAccess('signed-in')}
          />
        )}
        {access === 'signed-in' &&
          (tab === 'orders' ? <OrdersView run={run} /> : <InstallersView run={run} />)}
      </Box>
      <Snackbar open={failure !== null} onClose={() => setFailure(null)} autoHideDuration={8000}>
        <Alert severity="error" onClose={() => setFailure(null)}>
          {failure}
        </Alert>
      </Snackbar>
    </Box>
  );
}
