import { memo, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import { useTheme, type Theme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreIcon from '@mui/icons-material/More';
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
import { colorMap, type OrderData } from './order-data';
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
      '.order-card .order-card__delete': { color: theme.palette.orderList.deleteAction },
      '.order-card__footer': {
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: theme.palette.orderList.cardFooter,
        borderRadius: '0 0 var(--order-card-outer-radius) var(--order-card-outer-radius)',
      },
      '.order-card__gap': { width: 10, flexShrink: 0 },
      '.order-card .order-card__details': { minHeight: footerHeight, textTransform: 'none' },
      // The card's buttons have no ripple (see OrderCard): a press darkens them instead.
      '.order-card .order-card__delete:active, .order-card .order-card__details:active': {
        backgroundColor: theme.palette.action.selected,
      },
    })}
  />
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
 * Its buttons have no ripple: a ripple that is not running still queues a state update at every
 * pointer that leaves its button, kept until the button renders again, and a card that stays in
 * the list seldom does; those updates would keep their events, and the deletion bars and cards
 * that the events name, for as long as the card lives.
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
          <IconButton
            aria-label="حذف"
            onClick={onDelete}
            disableRipple
            className="order-card__delete"
          >
            <DeleteIcon />
          </IconButton>
        </div>
        <div className="order-card__footer">
          <div className="order-card__gap" />
          <MoreIcon />
          <Button
            variant="text"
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
            disableRipple
            className="order-card__details"
          >
            للمزيد من التفاصيل اضغط هنا
          </Button>
        </div>
      </div>
    </div>
  );
});
