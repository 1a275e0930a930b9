import { memo, type CSSProperties } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import { cssColor } from '../../component/const/color';
import { tapTarget } from '../../component/const/theme';
import { doubleTapWindow } from '../../platform/double-tap';
import { runReporting } from '../../platform/error-reporting';
import { FitText } from '../../platform/fit-text';
import { useNavigator } from '../../platform/navigator';
import { numberText } from '../../platform/number-text';
import type { ScreenSize } from '../../platform/screen-size';
import { orderList, type ShutterCubit } from '../cubit/cubit';
import { useShutterCubit } from '../shutter-scope';
import { colorMap, operatingSideLabel, type OrderData } from './order-data';
import { UnitActions } from './unit-actions';
import { showUndoBar } from './undo-bar';
import { MoreDetails } from './unit-details';

// The card of one unit in the order list, and its look.

const cardBorder = 2;
/** Space between two cards of the list, and on either side of them. */
export const cardGap = 8;
const headerHeight = 40;
/** High enough for the details button's tap target. */
const footerHeight = tapTarget;

/**
 * The height of one card's slot in the list. Every card is exactly this high, so the windowed
 * list can place any card by its position alone.
 */
export function cardSlotHeight(screenHeight: number): number {
  return headerHeight + 0.06 * screenHeight + footerHeight + 2 * cardBorder + cardGap;
}

/** The card's sizes that follow the screen, set on the list as CSS variables. */
export function cardSizes(screen: ScreenSize): CSSProperties {
  return {
    '--order-card-radius': `${0.04 * screen.width}px`,
    '--order-card-outer-radius': `${0.045 * screen.width}px`,
    '--order-card-size-row': `${0.06 * screen.height}px`,
  } as CSSProperties;
}

const lineStyle = { margin: 0, whiteSpace: 'pre' } as const;

/**
 * The cards' look, once for all of them: a card is plain elements with these classes, so that
 * mounting one (several a frame in a fast scroll) does no style work. Names keep their own
 * spacing ("   X   ", doubled spaces inside catalogue names).
 */
export const cardStyles = (
  <GlobalStyles
    styles={(theme: Theme) => ({
      '.order-card': { height: '100%', padding: `0 ${cardGap}px ${cardGap}px` },
      '.order-card__box': {
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: theme.palette.common.white,
        border: `${cardBorder}px solid ${theme.palette.primary.main}`,
        borderRadius: 'var(--order-card-radius)',
      },
      '.order-card__header': {
        flex: `0 0 ${headerHeight}px`,
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing(1),
        padding: theme.spacing(0, 1),
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        borderRadius: 'var(--order-card-outer-radius) var(--order-card-outer-radius) 0 0',
      },
      '.order-card__name': {
        ...theme.typography.body2,
        ...lineStyle,
        flex: 4,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      },
      '.order-card__place': {
        ...theme.typography.body2,
        ...lineStyle,
        flex: 2,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontWeight: 700,
      },
      // The colour chip, a small card of the toolkit's look.
      '.order-card__chip': {
        flex: 2,
        minWidth: 0,
        overflow: 'hidden',
        padding: theme.spacing(0.25, 0.5),
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderRadius: theme.shape.borderRadius,
        boxShadow: theme.shadows[1],
      },
      '.order-card__chip-text': {
        ...theme.typography.body2,
        ...lineStyle,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      },
      '.order-card__sizes': {
        height: 'var(--order-card-size-row)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      },
      '.order-card__size': { ...theme.typography.body1, ...lineStyle },
      // The buttons and icons look as the toolkit's (an icon button and a text button), drawn
      // by plain elements: mounting the toolkit's costs most of a card's mount.
      '.order-card__button': {
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        boxSizing: 'border-box',
        WebkitTapHighlightColor: 'transparent',
        backgroundColor: 'transparent',
        outline: 0,
        border: 0,
        margin: 0,
        padding: 0,
        cursor: 'pointer',
        userSelect: 'none',
        verticalAlign: 'middle',
        appearance: 'none',
        textDecoration: 'none',
        color: 'inherit',
      },
      '.order-card__delete': {
        flex: '0 0 auto',
        // The toolkit's icon button in this theme: 48 px square.
        padding: 12,
        borderRadius: '50%',
        fontSize: theme.typography.pxToRem(24),
        textAlign: 'center',
        color: theme.palette.orderList.deleteAction,
        transition: theme.transitions.create('background-color', {
          duration: theme.transitions.duration.shortest,
        }),
      },
      '.order-card__icon': {
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        fontSize: theme.typography.pxToRem(24),
        userSelect: 'none',
      },
      '.order-card__footer': {
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: theme.palette.orderList.cardFooter,
        borderRadius: '0 0 var(--order-card-outer-radius) var(--order-card-outer-radius)',
      },
      '.order-card__gap': { width: 10, flexShrink: 0 },
      '.order-card__details': {
        ...theme.typography.button,
        textTransform: 'none',
        minWidth: 64,
        minHeight: footerHeight,
        padding: '6px 8px',
        borderRadius: theme.shape.borderRadius,
        color: theme.palette.primary.main,
        transition: theme.transitions.create(['background-color', 'color'], {
          duration: theme.transitions.duration.short,
        }),
        '@media (hover: hover)': {
          '&:hover': {
            backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
          },
        },
      },
      // The card's buttons have no ripple (see OrderCard): a press darkens them instead.
      '.order-card__button:active, .order-card__button:active:hover': {
        backgroundColor: theme.palette.action.selected,
      },
    })}
  />
);

// The toolkit's Delete and More icons, drawn in place (see `.order-card__icon`).
const deleteIcon = (
  <svg className="order-card__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  </svg>
);
const moreIcon = (
  <svg className="order-card__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.97.89 1.66.89H22c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M9 13.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m5 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m5 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5" />
  </svg>
);

/** The text colour that reads on each chip colour, worked out once per colour. */
const chipTextColours = new Map<string, string>();

function chipTextColour(theme: Theme, background: string): string {
  let text = chipTextColours.get(background);
  if (text === undefined) {
    text = theme.palette.getContrastText(background);
    chipTextColours.set(background, text);
  }
  return text;
}

// When each state holder last deleted a unit, in `performance.now()` time. A delete tap within
// `doubleTapWindow` of it is the second tap of a double tap, which lands on the card that has
// moved up into the deleted card's place, and deletes nothing.
const lastDeletions = new WeakMap<ShutterCubit, number>();

/**
 * The card of one unit. It re-renders only when its unit changes (the sizes that follow the
 * screen are the list's CSS variables): deleting the unit above it moves it up without a render,
 * and its actions look its position up in `orderList` when tapped. (A record added twice stands
 * for the same unit at either position.)
 *
 * Its buttons are plain elements, with no ripple: the toolkit's ripple, even when not running,
 * queues a state update at every pointer that leaves its button, kept until the button renders
 * again, and a card that stays in the list seldom does; those updates would keep their events,
 * and the deletion bars and cards that the events name, for as long as the card lives.
 */
export const OrderCard = memo(function OrderCard({ unit }: { readonly unit: OrderData }) {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  const theme = useTheme();
  const colour = colorMap.get(unit.color);
  const chipColour = colour === undefined ? undefined : cssColor(colour);

  const onDelete = () => {
    const now = performance.now();
    if (now - (lastDeletions.get(cubit) ?? -Infinity) < doubleTapWindow) return;
    const deleted = runReporting(() => {
      cubit.deleteOrderFromList(orderList.indexOf(unit));
    }, 'delete-unit');
    if (deleted) {
      lastDeletions.set(cubit, now);
      showUndoBar(navigator, cubit, {
        background: theme.palette.orderList.deletedBar,
        icon: <DeleteIcon />,
        text: 'done',
        context: 'undo-delete',
      });
    }
  };

  return (
    <div className="order-card">
      <div className="order-card__box">
        <div className="order-card__header">
          <p className="order-card__name">{unit.sliceType}</p>
          {unit.place !== '' && <p className="order-card__place">{unit.place}</p>}
          {unit.operatingSide !== '' && (
            <p className="order-card__place">{`${operatingSideLabel}: ${unit.operatingSide}`}</p>
          )}
          <div
            className="order-card__chip"
            style={
              chipColour === undefined
                ? undefined
                : { backgroundColor: chipColour, color: chipTextColour(theme, chipColour) }
            }
          >
            {/* Shrinks to fit, as the other one-line labels do: "ميد فينيش" at 360 px. Its room
                is a share of the header's, by whether a place stands beside it. */}
            <p className="order-card__chip-text">
              <FitText
                text={`اللون :   ${unit.color} `}
                group={unit.place === '' ? 'order-card-chip' : 'order-card-chip-by-place'}
              />
            </p>
          </div>
        </div>
        <div className="order-card__sizes">
          <p className="order-card__size">{numberText(unit.width)}</p>
          <p className="order-card__size">{'   X   '}</p>
          <p className="order-card__size">{numberText(unit.height)}</p>
          <p className="order-card__size">{`عدد ${numberText(unit.length)}`}</p>
          <button
            type="button"
            aria-label="حذف"
            onClick={onDelete}
            className="order-card__button order-card__delete"
          >
            {deleteIcon}
          </button>
        </div>
        <div className="order-card__footer">
          <div className="order-card__gap" />
          {moreIcon}
          <button
            type="button"
            onClick={() => {
              const index = orderList.indexOf(unit);
              navigator.showDialog(
                <>
                  <MoreDetails index={index} />
                  <UnitActions index={index} />
                </>,
                'تفاصيل الوحدة',
              );
            }}
            className="order-card__button order-card__details"
          >
            للمزيد من التفاصيل اضغط هنا
          </button>
        </div>
      </div>
    </div>
  );
});
