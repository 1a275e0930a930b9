import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { WTextB3 } from '../../component/const/text';
import { useNavigator, usePreparedPage, useSnackBarShown } from '../../platform/navigator';
import { useScreenSize } from '../../platform/screen-size';
import { VirtualList } from '../../platform/virtual-list';
import { useOrderList } from '../shutter-scope';
import { AddNewOrder } from './add-order';
import { orderBackground } from './order-background';
import { cardGap, cardSizes, cardSlotHeight, cardStyles, OrderCard } from './order-card';
import { optionSelectStyles } from './option-select';
import type { OrderData } from './order-data';

const panelBorder = 2;

/** The panel of cards takes this share of the screen's height. */
const panelShare = 0.78;

/**
 * The room a notification bar takes at the top of the screen (its 8 px from the top, its height
 * of one tap target, a gap): while a bar is shown the cards move down by it, so that the bar
 * covers none of their text.
 */
const barRoom = 'calc(64px + env(safe-area-inset-top, 0px))';

/** The visible height of the list of cards, inside the panel's border and top gap. */
export const listViewportHeight = (screenHeight: number): number =>
  panelShare * screenHeight - 2 * panelBorder - cardGap;

/** The add-unit form, kept prepared beneath the list (one element, the same at every render). */
const addForm = <AddNewOrder />;
const addFormKey = 'add-unit';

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
  const panelHeight = panelShare * screen.height;
  const barShown = useSnackBarShown();
  usePreparedPage(addFormKey, addForm);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: orderBackground,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: barShown ? barRoom : 0, transition: 'height 150ms ease-out' }} />
        <Box
          sx={{
            boxSizing: 'border-box',
            overflow: 'hidden',
            bgcolor: 'orderList.panel',
            border: `${panelBorder}px solid`,
            borderColor: 'primary.main',
            pt: `${cardGap}px`,
          }}
          style={{ height: panelHeight, borderRadius: 0.05 * screen.width, ...cardSizes(screen) }}
        >
          {cardStyles}
          {/* The add form's selectors' styles, here where they stay: the form, opened over the
              list, then inserts no style rules (a global style sheet is taken out when it unmounts). */}
          {optionSelectStyles}
          <VirtualList
            count={units.length}
            itemHeight={cardSlotHeight(screen.height)}
            viewportHeight={listViewportHeight(screen.height)}
            itemKey={(index) => unitKey(units[index], index)}
            renderItem={(index) => {
              const unit = units[index];
              return unit && <OrderCard unit={unit} />;
            }}
          />
        </Box>
      </Box>
      {/* No ripple: it measures the button and renders at the touch and again at the release,
          before the form can open. A press darkens the button; the keyboard's focus raises it. */}
      <Button
        variant="contained"
        disableRipple
        onClick={() => {
          navigator.push(addForm, addFormKey);
        }}
        sx={{
          alignSelf: 'center',
          my: 1,
          textTransform: 'none',
          '&:active': { bgcolor: 'primary.dark' },
        }}
      >
        <WTextB3 text="إضافة وحدة جديد" />
      </Button>
    </Box>
  );
}
