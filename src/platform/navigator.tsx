import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { ErrorBoundary } from './error-boundary';
import { reportError } from './error-reporting';
import { lazyModule, useLazy } from './lazy-module';
import { onceSeen, SeenContext, seenOnShow } from './warm-up';
import { useBarState } from './navigator-bar';
import { usePreparedPages } from './navigator-prepared';
import { topScreen, usePageStack, type Entry } from './navigator-stack';
import type { SnackBar } from './snack-bar';

export { snackBarDuration } from './navigator-bar';
export type { SnackBar, SnackBarAction } from './snack-bar';

/**
 * One stack of pages and modal dialogs, bound to the browser's history: every push or dialog adds
 * a history entry, so the phone's back action and the browser's back button pop the top entry.
 */
export interface Navigator {
  /**
   * Pushes a page with the standard page transition: with `prepared`, the page that the top page
   * keeps prepared under that key (see `usePreparedPage`), already mounted, where it has one.
   */
  readonly push: (page: ReactNode, prepared?: string) => void;
  /** Keeps `page` prepared for the page `owner` under `key`; the returned function lets go. */
  readonly prepare: (owner: number, key: string, page: ReactNode) => () => void;
  /** Replaces the top page, with no transition; nothing leads back to the replaced page. */
  readonly replace: (page: ReactNode) => void;
  /**
   * Closes the top dialog and pushes `page` in its place, in its history entry: one step, with
   * no back step to wait for, and the back action leads from the page to what the dialog covered.
   * With `prepared`, the page that the dialog keeps prepared under that key, where it has one.
   */
  readonly pushOverDialog: (page: ReactNode, prepared?: string) => void;
  /**
   * Pops the top page or closes the top dialog, with the back holds above it. The bottom page is
   * never popped.
   */
  readonly pop: () => void;
  /** Pops as `pop` does, then runs `then` once the page or dialog has gone. */
  readonly popThen: (then: () => void) => void;
  /**
   * Holds the next back action for something open on the top page or dialog (a menu, the
   * keyboard, a question before leaving): that back action calls `onBack` instead of popping.
   * The returned function lets go of the hold once the thing has closed by itself.
   */
  readonly holdBack: (onBack: () => void) => () => void;
  /**
   * Opens a modal dialog holding `content`, named `label` for assistive technology; a tap
   * outside it or the back action closes it.
   */
  readonly showDialog: (content: ReactNode, label: string) => void;
  /**
   * Shows a transient notification bar at the top of the screen for `snackBarDuration`, in place
   * of any bar shown before. A page or dialog opened, or the back action, closes it.
   */
  readonly showSnackBar: (bar: SnackBar) => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const BarShownContext = createContext(false);
/** The id of the page's own entry, for what the page prepares. */
const PageIdContext = createContext<number | null>(null);

/** The navigator of the page tree this component is in. */
export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/**
 * Keeps `page` rendered, laid out and unseen (see `SeenContext`) over the calling page while
 * that page is on top (no page or dialog over it), from the first idle time after it came
 * there, so that `push(page, key)` only shows it (`pushOverDialog(page, key)` from a dialog): the tap pays for the paint, not for the page's
 * render, styles and layout. Each push takes the prepared page, and a fresh one is prepared for
 * the next. The page must be the same element from render to render; what it reads of the order
 * as it mounts, it reads again once it is seen. With `page` null, nothing is prepared.
 */
export function usePreparedPage(key: string, page: ReactNode | null): void {
  const navigator = useNavigator();
  const owner = use(PageIdContext);
  // Content warmed up or prepared unseen prepares nothing until it is shown.
  const seen = use(SeenContext);
  useEffect(() => {
    if (owner === null || page === null) return;
    return onceSeen(seen, () => navigator.prepare(owner, key, page));
  }, [navigator, owner, seen, key, page]);
}

/** Whether a notification bar is on the screen, fading out included. */
export function useSnackBarShown(): boolean {
  return use(BarShownContext);
}

// The dialogs and the bar, which no screen needs before its first tap, come as a chunk of their
// own, fetched at the first dialog or bar or ahead of it with `loadNavigatorOverlays`.
const overlays = lazyModule(() => import('./navigator-overlays'));

/**
 * Fetches the code of the dialogs and the bar ahead of their first use; rejects when it cannot
 * be fetched (the next call tries again).
 */
export const loadNavigatorOverlays = overlays.load;

// Without their code nothing can be shown: the failure is reported, and the next dialog or bar
// tries again.
const overlayLoadFailed = (error: unknown) => {
  reportError(error, 'page-load');
  return true;
};

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  bgcolor: 'background.default',
  '&[data-enter="true"]': {
    animation: 'navigator-enter 300ms cubic-bezier(0.2, 0, 0, 1)',
    // Still an animation, so that its end tells when the page beneath can be hidden.
    '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
  },
  '@keyframes navigator-enter': {
    from: { opacity: 0, transform: 'translateY(6%)' },
    to: { opacity: 1, transform: 'none' },
  },
} as const;

interface PageFrameProps {
  readonly entry: Entry;
  readonly covered: boolean;
  readonly visible: boolean;
  /** Kept prepared for a push: rendered unseen, its entrance not begun. */
  readonly prepared: boolean;
  readonly onEntered: (id: number) => void;
  /** The way back to the page beneath, for the notice of a page that fails; none for the first. */
  readonly onBack: (() => void) | undefined;
}

/** A page of the stack; covered pages stay mounted, hidden and inert, with all their state. */
const PageFrame = memo(function PageFrame(props: PageFrameProps) {
  const { entry, covered, visible, prepared, onEntered, onBack } = props;
  // Told once, as a prepared page is pushed: what its content held back waits for this.
  const [seen] = useState(seenOnShow);
  useLayoutEffect(() => {
    if (!prepared) seen.show();
  }, [prepared, seen]);
  // Once a prepared page has been laid out, its contents are skipped (their styles and layout
  // kept as they are) until it is shown: what changes elsewhere restyles none of it.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (!prepared) return;
    const frame = requestAnimationFrame(() => {
      setLaidOut(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [prepared]);
  return (
    <Box
      sx={pageStyle}
      data-enter={entry.animate && !prepared}
      data-prepared={prepared || undefined}
      // Hidden, a prepared page is out of reach already: it keeps the attributes it is shown with,
      // so that its showing restyles little more than its visibility.
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        visibility: visible && !prepared ? 'visible' : 'hidden',
        contentVisibility: prepared && laidOut ? 'hidden' : undefined,
      }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered(entry.id);
      }}
    >
      {/* A page that fails to render is reported and replaced by a notice; the back action
          still leads away from it, and the pages beneath keep working. */}
      <ErrorBoundary
        notice="تعذّر عرض هذه الصفحة. ارجع إلى الصفحة السابقة."
        loadNotice="تعذّر تحميل هذه الصفحة. ارجع وحاول مرة أخرى، أو احفظ طلبيتك وأعد فتح التطبيق."
        onBack={onBack}
      >
        <SeenContext value={seen}>
          <PageIdContext value={entry.id}>{entry.node}</PageIdContext>
        </SeenContext>
      </ErrorBoundary>
    </Box>
  );
});

interface NavigatorHostProps {
  /** The first and only page at start. */
  readonly initialPage: ReactNode;
}

/** Renders the page stack, its dialogs and the notification bar. */
export function NavigatorHost({ initialPage }: NavigatorHostProps) {
  const { entries, entriesRef, commit, newId, add, popThen, swapDialog, entering, onEntered } =
    usePageStack(initialPage);
  const bars = useBarState(entries, entries[topScreen(entries)]?.id, newId);
  const { bar } = bars;
  const pages = entries.filter((entry) => entry.kind === 'page');
  const topPage = pages[pages.length - 1];
  const makePrepared = useCallback(
    (node: ReactNode): Entry => ({ id: newId(), kind: 'page', node, animate: true }),
    [newId],
  );
  // A dialog over a page covers it too: its prepared pages, which would follow what the dialog
  // changes, are dropped while it is open.
  const prepared = usePreparedPages(entries[topScreen(entries)]?.id, makePrepared);
  const { prepare, take } = prepared;

  const showBar = bars.show;
  const navigator = useMemo<Navigator>(
    () => ({
      push: (page, key) => {
        const owner = entriesRef.current.findLast((entry) => entry.kind === 'page')?.id;
        const ready = key === undefined || owner === undefined ? null : take(owner, key);
        add('page', page, undefined, ready ?? undefined);
      },
      prepare,
      showDialog: (content, label) => {
        add('dialog', content, label);
      },
      replace: (page) => {
        const entry: Entry = { id: newId(), kind: 'page', node: page, animate: false };
        commit([...entriesRef.current.slice(0, -1), entry]);
      },
      pushOverDialog: (page, key) => {
        const dialog = entriesRef.current.at(-1);
        const ready = key === undefined || dialog?.kind !== 'dialog' ? null : take(dialog.id, key);
        // Holds above the dialog have history entries of their own: step back past them first.
        if (!swapDialog(page, ready ?? undefined))
          popThen(() => {
            add('page', page);
          });
      },
      pop: () => {
        popThen(null);
      },
      popThen,
      holdBack: (onBack) => {
        const entry = add('hold', null);
        entry.onBack = onBack;
        // Let go of, the hold's entry stays in the history, where the back action passes it by:
        // taking it off would race with the entries that the next tap may add.
        return () => {
          entry.onBack = null;
        };
      },
      showSnackBar: (next) => {
        showBar(next, entriesRef.current[topScreen(entriesRef.current)]?.id);
      },
    }),
    [add, commit, newId, popThen, swapDialog, showBar, entriesRef, prepare, take],
  );

  const dialogs = entries.filter((entry) => entry.kind === 'dialog');
  const shownOverlays = useLazy(overlays, {
    wanted: dialogs.length > 0 || bar !== null,
    onError: overlayLoadFailed,
  });
  // A bar that was never shown does not fade out.
  if (bar && !bar.open && shownOverlays.status !== 'loaded') bars.drop();

  return (
    <NavigatorContext value={navigator}>
      <BarShownContext value={bar !== null}>
        <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          {/* One list, so that a prepared page pushed keeps its place in the tree, and its state. */}
          {[
            ...pages.map((entry, index) => {
              const covered = entry !== topPage;
              // The page beneath a page that is still entering stays painted until it has entered.
              const beneathEntering = index === pages.length - 2 && topPage?.id === entering;
              return (
                <PageFrame
                  key={entry.id}
                  entry={entry}
                  covered={covered}
                  visible={!covered || beneathEntering}
                  prepared={false}
                  onEntered={onEntered}
                  onBack={index > 0 ? navigator.pop : undefined}
                />
              );
            }),
            ...prepared.shown.map((entry) => (
              <PageFrame
                key={entry.id}
                entry={entry}
                covered={false}
                visible
                prepared
                onEntered={onEntered}
                onBack={navigator.pop}
              />
            )),
          ]}
        </Box>
        {shownOverlays.status === 'loaded' && (
          <>
            <shownOverlays.module.Dialogs
              // A dialog prepares pages too (see `usePreparedPage`), as the page it is.
              dialogs={dialogs.map((entry) => ({
                ...entry,
                node: <PageIdContext value={entry.id}>{entry.node}</PageIdContext>,
              }))}
              onClose={navigator.pop}
            />
            {bar && (
              <shownOverlays.module.NotificationBar
                bar={bar}
                shown={bars.onScreen}
                onClose={bars.close}
                onExited={bars.onExited}
              />
            )}
          </>
        )}
      </BarShownContext>
    </NavigatorContext>
  );
}
