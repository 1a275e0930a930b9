import { memo, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { grey, red } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreIcon from '@mui/icons-material/More';
import { cssColor } from '../../component/const/color';
import { WTextB3 } from '../../component/const/text';
import { TitledCard } from '../../component/widget/titled-card';
import { doubleTapWindow } from '../../platform/double-tap';
import { runReporting } from '../../platform/error-reporting';
import { FitRow, FitText } from '../../platform/fit-text';
import { useNavigator } from '../../platform/navigator';
import { numberText } from '../../platform/number-text';
import { useScreenSize, type ScreenSize } from '../../platform/screen-size';
import { VirtualList } from '../../platform/virtual-list';
import { accessoryName, type AccessoryKind } from '../const/unit-quantities';
import { orderList, type ShutterCubit } from '../cubit/cubit';
import { useOrderList, useShutterCubit } from '../shutter-scope';
import { AddNewOrder } from './add-order';
import { colorMap, isElectricDrive, type OrderData } from './order-data';
import { UnitActions } from './unit-actions';
import { showUndoBar } from './undo-bar';
import { UnitDrawingView } from './unit-drawing-view';

const backgroundImage = 'url(/assets/images/shutter.jpg)';
const panelBorder = 2;
const cardBorder = 2;
/** Space between two cards of the list, and on either side of them. */
const cardGap = 8;
const headerHeight = 40;
/** High enough for the details button's 44-pixel tap target. */
const footerHeight = 44;

/**
 * The height of one card's slot in the list. Every card is exactly this high, so the windowed
 * list can place any card by its position alone.
 */
function cardSlotHeight(screenHeight: number): number {
  return headerHeight + 0.06 * screenHeight + footerHeight + 2 * cardBorder + cardGap;
}

/** The card's sizes that follow the screen, set on the list as CSS variables. */
function cardSizes(screen: ScreenSize): CSSProperties {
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
const cardStyles = (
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
      '.order-card .order-card__delete': { color: red[900] },
      '.order-card__footer': {
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: grey[500],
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
const OrderCard = memo(function OrderCard({ unit }: { readonly unit: OrderData }) {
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
        background: red[300],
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
            {/* Shrinks to fit, as the other one-line labels do: "ميد فينيش" at 360 px. */}
            <p className="order-card__chip-text">
              <FitText text={`اللون :   ${unit.color} `} />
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

/**
 * Empty cards, painted one per slot of the list: its header, its sizes row, its footer. The list
 * shows them in place of the cards that a fling passes, and draws the cards once it ends.
 */
function emptyCards(theme: Theme, screen: ScreenSize): string {
  const header = cardBorder + headerHeight;
  const sizes = header + 0.06 * screen.height;
  const footer = sizes + footerHeight;
  const bottom = footer + cardBorder;
  const frame = theme.palette.primary.main;
  const card =
    `linear-gradient(${frame} 0 ${header}px, ${theme.palette.common.white} ${header}px ` +
    `${sizes}px, ${grey[500]} ${sizes}px ${footer}px, ${frame} ${footer}px ${bottom}px, ` +
    `transparent ${bottom}px)`;
  return `${card} ${cardGap}px 0 / calc(100% - ${2 * cardGap}px) ${cardSlotHeight(screen.height)}px repeat-y`;
}

const unitIds = new WeakMap<OrderData, number>();
let nextUnitId = 0;

/** Keys a card by its unit, so that a deletion re-renders none of the other cards. */
function unitKey(unit: OrderData | undefined, index: number): number {
  if (!unit) return -1 - index;
  let id = unitIds.get(unit);
  if (id === undefined) {
    id = nextUnitId++;
    unitIds.set(unit, id);
  }
  return id;
}

/**
 * The order list, first tab of the roller-shutter section: one card per unit of `orderList`,
 * newest first, and the button that opens the add-unit form. It re-renders only when
 * `orderList` changes (not at every keystroke of the form), and mounts only the cards near the
 * visible part of the panel.
 */
export function Order() {
  const units = useOrderList();
  const navigator = useNavigator();
  const screen = useScreenSize();
  const theme = useTheme();
  const panelHeight = 0.78 * screen.height;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            boxSizing: 'border-box',
            overflow: 'hidden',
            bgcolor: 'rgba(255, 255, 255, 0.7)',
            border: `${panelBorder}px solid`,
            borderColor: 'primary.main',
            pt: `${cardGap}px`,
          }}
          style={{ height: panelHeight, borderRadius: 0.05 * screen.width, ...cardSizes(screen) }}
        >
          {cardStyles}
          <VirtualList
            count={units.length}
            itemHeight={cardSlotHeight(screen.height)}
            viewportHeight={panelHeight - 2 * panelBorder - cardGap}
            itemKey={(index) => unitKey(units[index], index)}
            renderItem={(index) => {
              const unit = units[index];
              return unit && <OrderCard unit={unit} />;
            }}
            flingBackground={emptyCards(theme, screen)}
          />
        </Box>
      </Box>
      <Button
        variant="contained"
        onClick={() => {
          navigator.push(<AddNewOrder />);
        }}
        sx={{ alignSelf: 'center', my: 1, textTransform: 'none' }}
      >
        <WTextB3 text="إضافة وحدة جديد" />
      </Button>
    </Box>
  );
}

interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** Rows of a label and its value, spread evenly across the card. */
function DetailRows({ rows }: { readonly rows: readonly DetailRow[] }) {
  return rows.map(({ label, value }) => (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, py: 0.5 }}>
      <Typography sx={{ flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{value}</Typography>
    </Box>
  ));
}

const absent = 'لا يوجد';

/**
 * The white panel of the unit's drawing, which reads over the background picture. The drawing
 * is as wide as the panel allows, up to its own 300 pixels, and keeps its proportions.
 */
const drawingPanelStyle = {
  m: 1,
  p: 1,
  bgcolor: 'common.white',
  borderRadius: 1,
  '& svg': { width: '100%', maxWidth: 300, height: 'auto', mx: 'auto' },
  // A unit that cannot be drawn leaves no empty panel.
  '&:empty': { display: 'none' },
} as const;

/**
 * The details dialog's content: the drawing of the unit at `index` of `orderList`, then every
 * option of it.
 */
export function MoreDetails({ index }: { readonly index: number }) {
  const screen = useScreenSize();
  const unit = orderList[index];
  if (!unit) return null;
  // What the line is ordered with: a manual line has no receiver, remote control or switch.
  const accessory = (kind: AccessoryKind) => accessoryName(unit, kind);

  const mounting: readonly DetailRow[] = [
    ...(unit.place === '' ? [] : [{ label: 'الموقع', value: unit.place }]),
    { label: 'طريقة التركيب', value: unit.installMethod },
    { label: 'الحاملات المستخدمة', value: unit.supportType },
    { label: 'نوع المجري', value: unit.streamType },
    { label: 'شكل المجري', value: unit.streamForm },
  ];
  const drive: readonly DetailRow[] = [
    { label: 'آلة التحريك', value: unit.movingMachine },
    ...(isElectricDrive(unit.movingMachine)
      ? [{ label: 'قوة الموتور', value: `${numberText(unit.movingMachinePower())} نيوتن ` }]
      : []),
    { label: 'نوع الريسيفر', value: accessory('receiver') ?? absent },
    { label: 'نوع الريموت', value: accessory('remote') ?? absent },
    { label: 'مفتاح التشغيل', value: accessory('switch') === undefined ? absent : 'يوجد' },
  ];

  return (
    <Box
      // Focusable, so that a keyboard can scroll the details.
      tabIndex={0}
      role="region"
      aria-label="تفاصيل الوحدة"
      sx={{
        maxWidth: '100%',
        overflowY: 'auto',
        backgroundImage,
        backgroundSize: '100% 100%',
      }}
      style={{ width: screen.width, height: 0.55 * screen.height }}
    >
      <Box sx={drawingPanelStyle}>
        <UnitDrawingView unit={unit} />
      </Box>
      <TitledCard title="مواصفات الشريحة">
        {/* One row: the gap gives way, then the texts shrink, and nothing wraps. */}
        <Typography component="div">
          <FitRow gap={8}>
            <span>نوع الشريحة</span>
            <span>{unit.sliceType}</span>
            <Box component="span" sx={{ flex: 1 }} />
            <span>اللون</span>
            <span>{unit.color}</span>
          </FitRow>
        </Typography>
      </TitledCard>
      <TitledCard title="خيارات التركيب">
        <DetailRows rows={mounting} />
      </TitledCard>
      <TitledCard title="اعدادات التحريك">
        <DetailRows rows={drive} />
      </TitledCard>
    </Box>
  );
}
