import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ViewListIcon from '@mui/icons-material/ViewList';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { myTheme } from '../component/const/theme';
import { BackArrow } from '../component/widget/back-arrow';
import { FitText } from '../platform/fit-text';
import { SafeArea } from '../platform/safe-area';
import { IdleWarmUp } from '../platform/warm-up';
import { useSwipeTabs } from '../platform/swipe-tabs';
import { ManDetails, Manufacture } from './manufacturing/man';
import { AddNewOrder } from './order/add-order';
import { Order } from './order/order';
import { UnitActions } from './order/unit-actions';
import { MoreDetails } from './order/unit-details';
import { CurrentOrderBar } from './order-book/current-order-bar';

interface SectionTab {
  readonly label: string;
  readonly icon: ReactNode;
  readonly color: string;
  readonly page: ReactNode;
}

const sectionTabs: readonly SectionTab[] = [
  {
    label: 'إعداد طلبية',
    icon: <ViewListIcon />,
    color: myTheme.palette.screens.orderTab,
    page: <Order />,
  },
  {
    label: 'أمر تصنيع',
    icon: <WidgetsIcon />,
    color: myTheme.palette.screens.manufacturingTab,
    page: <Manufacture />,
  },
];

// The toolkit's indicator spans the tab; this one is 5 high and inset 8 on either side.
const tabsStyle = {
  flex: 1,
  height: '100%',
  '& .MuiTabs-flexContainer': { height: '100%' },
  '& .MuiTabs-indicator': {
    height: 5,
    bgcolor: 'transparent',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 8,
      right: 8,
      bgcolor: 'primary.main',
    },
  },
} as const;

// No ripple: a ripple that is not running still queues a state update at every pointer that
// leaves the tab, and the tabs, which seldom render, would keep those updates and their events
// (with the elements they name, a deleted card among them) for as long as the page lives. A
// press darkens the tab instead.
const tabStyle = {
  textTransform: 'none',
  opacity: 1,
  minHeight: 0,
  height: '100%',
  '&:active, &.Mui-focusVisible': { bgcolor: 'action.selected' },
} as const;

const viewStyle = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

const panelStyle = {
  flex: '0 0 100%',
  height: '100%',
  position: 'relative',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as const;

// What the section opens, warmed up once it is on the screen, so that its first opening inserts
// no styles and runs no code for the first time: the add form, a report, and the details
// dialog's content (of the first unit, where the order has one).
const warmUpPieces = [
  <AddNewOrder key="add" />,
  <ManDetails key="report" reportIndex={0} />,
  <Fragment key="details">
    <MoreDetails index={0} />
    <UnitActions index={0} />
  </Fragment>,
];

/**
 * A tab's icon and label, spread evenly across the tab, both in the tab's own colour; the label
 * keeps to one line.
 */
function TabLabel({ tab }: { readonly tab: SectionTab }) {
  return (
    <Box
      component="span"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        color: tab.color,
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex' }}>
        {tab.icon}
      </Box>
      <FitText text={tab.label} fontSize={22} />
    </Box>
  );
}

/** The section's bar: its back arrow and the two tabs. */
function SectionTabBar({
  selected,
  select,
}: {
  readonly selected: number;
  readonly select: (tab: number) => void;
}) {
  return (
    <Box sx={{ bgcolor: 'transparent' }}>
      <Box sx={{ height: 60 }}>
        <Card sx={{ height: '100%', display: 'flex', alignItems: 'center', color: 'primary.main' }}>
          <BackArrow />
          <Tabs
            value={selected}
            onChange={(_event, value: number) => {
              select(value);
            }}
            variant="fullWidth"
            sx={tabsStyle}
          >
            {sectionTabs.map((tab, index) => (
              <Tab
                key={tab.label}
                id={`section-tab-${index}`}
                aria-controls={`section-panel-${index}`}
                aria-label={tab.label}
                disableRipple
                sx={tabStyle}
                label={<TabLabel tab={tab} />}
              />
            ))}
          </Tabs>
        </Card>
      </Box>
    </Box>
  );
}

// The section in parts, for its warm-up: each tab's page and the bar, each in a task of its own,
// so that no long task holds the splash up.
const sectionPieces = [
  ...sectionTabs.map((tab) => <Fragment key={tab.label}>{tab.page}</Fragment>),
  <SectionTabBar key="bar" selected={0} select={() => undefined} />,
];

/**
 * The roller-shutter section: the order list and the manufacturing order as two tabs, switched
 * by the tab bar at the bottom or by swiping the page sideways. The bar's back arrow leaves it.
 * With `warmUp`, its parts are rendered unseen instead (see `IdleWarmUp`), ahead of its first
 * showing.
 */
export function ShutterHomePage({ warmUp = false }: { readonly warmUp?: boolean }) {
  return warmUp ? <IdleWarmUp pieces={sectionPieces} /> : <SectionPage />;
}

/**
 * Whether the tabs out of view are rendered yet: from the task after the section's first frame
 * has been painted, as an update that a tap interrupts, so that the tap that opens the section
 * waits for the tab it shows only.
 */
function useOtherTabsShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => {
          setShown(true);
        });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}

function SectionPage() {
  const { selected, select, viewRef, onScrollEnd } = useSwipeTabs();
  const othersShown = useOtherTabsShown();
  return (
    <SafeArea>
      <CurrentOrderBar />
      <Box ref={viewRef} onScrollEnd={onScrollEnd} sx={viewStyle}>
        {sectionTabs.map((tab, index) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={`section-panel-${index}`}
            aria-labelledby={`section-tab-${index}`}
            inert={index !== selected}
            sx={panelStyle}
          >
            {(index === selected || othersShown) && tab.page}
          </Box>
        ))}
      </Box>
      <SectionTabBar selected={selected} select={select} />
      <IdleWarmUp pieces={warmUpPieces} />
    </SafeArea>
  );
}
