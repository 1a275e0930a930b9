import { useCallback, useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, kNavy } from '../../component/const/color';
import { tapTarget } from '../../component/const/theme';
import { reportError } from '../../platform/error-reporting';
import { lazyModule } from '../../platform/lazy-module';
import { lazyPage } from '../../platform/lazy-page';
import { useNavigator, type Navigator } from '../../platform/navigator';
import type { ShutterCubit } from '../cubit/cubit';
import { useShutterCubit } from '../shutter-scope';
import { linkedMark } from './linked-mark';

// The workshop link is a chunk of its own, fetched only on a phone that has been linked (or is
// being linked): on any other the app does what it did without it.

const linkModule = lazyModule(() => import('./link-page'));

type LinkModule = Awaited<ReturnType<typeof linkModule.load>>;

let started: LinkModule | undefined;
const startListeners = new Set<() => void>();

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

const currentStarted = () => started;

/** Fetches the link's code and starts it (sending what waits, reading statuses back). */
function startLink(cubit: ShutterCubit, navigator: Navigator): void {
  linkModule
    .load()
    .then(async (module) => {
      if (started) return;
      started = module;
      for (const listener of startListeners) listener();
      await module.startWorkshopLink(cubit, (text) => {
        navigator.showSnackBar({ content: text, background: cssColor(kNavy) });
      });
    })
    .catch((error: unknown) => {
      reportError(error, 'workshop');
    });
}

function linkedBefore(): boolean {
  try {
    return localStorage.getItem(linkedMark) !== null;
  } catch {
    // No storage to tell: the kept link is read instead.
    return true;
  }
}

/** The server and code of an enrolment link (`#link?server=…&code=…`), taken off the address. */
function takeEnrolment(): { server: string; code: string } | null {
  const { hash, pathname, search } = window.location;
  if (!hash.startsWith('#link?')) return null;
  const query = new URLSearchParams(hash.slice('#link?'.length));
  // The code leaves the address at once: it is good once, and should not stay in the history.
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  return { server: query.get('server') ?? '', code: query.get('code') ?? '' };
}

/** "ربط بالمصنع", its code fetched when the page opens. */
export const LazyWorkshopLinkPage = lazyPage(linkModule, (module) => module.WorkshopLinkPage);

/**
 * The home page's bottom band, which holds the way to "ربط بالمصنع". Mounted once with the home
 * page: it starts the link on a linked phone, and opens the page for an enrolment link.
 */
export function WorkshopLinkBand() {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  useEffect(() => {
    const enrolment = takeEnrolment();
    if (enrolment !== null || linkedBefore()) startLink(cubit, navigator);
    if (enrolment !== null) navigator.push(<LazyWorkshopLinkPage {...enrolment} />);
  }, [cubit, navigator]);
  return (
    // The band's 40 pixels, grown to a finger's height for its one button.
    <Box
      sx={{
        height: tapTarget,
        flexShrink: 0,
        bgcolor: 'primary.main',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {/* No ripple, which would render at the touch and the release before the page opens: a
          press or the keyboard's focus darkens the band's button. */}
      <ButtonBase
        disableRipple
        onClick={() => {
          startLink(cubit, navigator);
          navigator.push(<LazyWorkshopLinkPage />);
        }}
        sx={{
          color: 'common.white',
          px: 2,
          typography: 'body2',
          '&:active, &.Mui-focusVisible': { bgcolor: 'primary.dark' },
        }}
      >
        ربط بالمصنع
      </ButtonBase>
    </Box>
  );
}

const noLink = () => () => undefined;
const nothing = () => undefined;

/** The link as the phone holds it, once its code has started; undefined before. */
export function useWorkshopLink() {
  const module = useSyncExternalStore(subscribeStarted, currentStarted);
  const link = useSyncExternalStore(
    module?.subscribeLink ?? noLink,
    module?.currentLink ?? nothing,
  );
  return { module, link };
}

/**
 * What the phone says of the way of the order `id` to the workshop ("في الانتظار", "وصلت إلى
 * المصنع <time>", then the workshop's status), or null for an order never sent or a phone not
 * linked. While shown, the statuses are read from the workshop once a minute.
 */
export function useOrderWay(id: string | null): string | null {
  const { module, link } = useWorkshopLink();
  const subscribe = useCallback(
    (listener: () => void) =>
      module && id !== null ? module.subscribeOrderWay(id, listener) : () => undefined,
    [module, id],
  );
  const way = useSyncExternalStore(subscribe, () =>
    module && id !== null ? module.orderWay(id) : undefined,
  );
  const live = Boolean(link && !link.revoked);
  useEffect(() => (live && module ? module.followStates() : undefined), [live, module]);
  return module && link ? module.orderWayText(way) : null;
}
