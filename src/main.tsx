import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { blue, green } from '@mui/material/colors';
import ViewListIcon from '@mui/icons-material/ViewList';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { AppFrame } from './component/app-frame';
import { cssColor, kNavy } from './component/const/color';
import { ErrorBoundary } from './platform/error-boundary';
import { useLeaveGuard } from './platform/leave-guard';
import { NavigatorHost } from './platform/navigator';
import { SafeArea } from './platform/safe-area';
import { Splash } from './platform/splash';
import { orderList } from './screens/cubit/cubit';
import { Manufacture } from './screens/manufacturing/man';
import { Order } from './screens/order/order';
import { ShutterHome } from './screens/home';
import { ShutterCubitScope } from './screens/shutter-scope';
import { displayTitle } from './settings';

/**
 * The root: the state-holder scope, the theme, right to left, and the splash as the only page.
 * The order lives only in memory, so leaving or reloading the app with units in it asks first.
 */
export function Shutter() {
  useLeaveGuard(() => orderList.length > 0);
  return (
    <ShutterCubitScope>
      <AppFrame>
        <ErrorBoundary notice="حدث خطأ غير متوقع. أعد فتح التطبيق.">
          <NavigatorHost
            initialPage={
              <Splash
                image="/assets/images/logo.png"
                imageHeight={250}
                imageLabel="شعار شيش حصيرة"
                title={displayTitle}
                titleStyle={{ color: cssColor(kNavy), fontSize: 40, fontWeight: 400 }}
                duration={3000}
                next={<ShutterHome />}
              />
            }
          />
        </ErrorBoundary>
      </AppFrame>
    </ShutterCubitScope>
  );
}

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
    color: blue[900],
    page: <Order />,
  },
  {
    label: 'أمر تصنيع',
    icon: <WidgetsIcon />,
    color: green[900],
    page: <Manufacture />,
  },
];

const tabsStyle = {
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
      bgcolor: cssColor(kNavy),
    },
  },
} as const;

/**
 * The roller-shutter section: the order list and the manufacturing order as two tabs, switched
 * by the tab bar at the bottom or by swiping the page sideways.
 */
export function ShutterHomePage() {
  const [selected, setSelected] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  // The tab the view is being scrolled to by a tap, so that the scroll does not re-select.
  const scrollingTo = useRef<number | null>(null);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const left = direction * selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    scrollingTo.current = selected;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  const onScrollEnd = () => {
    const element = view.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (scrollingTo.current !== null && scrollingTo.current !== index) return;
    scrollingTo.current = null;
    setSelected(index);
  };

  return (
    <SafeArea>
      <Box
        ref={view}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {sectionTabs.map((tab, index) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={`section-panel-${index}`}
            aria-labelledby={`section-tab-${index}`}
            inert={index !== selected}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              overflow: 'hidden',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {tab.page}
          </Box>
        ))}
      </Box>
      <Box sx={{ bgcolor: 'transparent' }}>
        <Box sx={{ height: 60 }}>
          <Card sx={{ height: '100%' }}>
            <Tabs
              value={selected}
              onChange={(_event, value: number) => {
                setSelected(value);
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
                  sx={{ textTransform: 'none', opacity: 1, minHeight: 0, height: '100%' }}
                  label={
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
                      <Box component="span" sx={{ fontSize: 22 }}>
                        {tab.label}
                      </Box>
                    </Box>
                  }
                />
              ))}
            </Tabs>
          </Card>
        </Box>
      </Box>
    </SafeArea>
  );
}

/** Mounts the application. */
export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container).render(<Shutter />);
}
