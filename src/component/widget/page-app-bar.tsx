import type { MouseEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSObject } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { FitText } from '../../platform/fit-text';
import { useNavigator } from '../../platform/navigator';
import { SafeArea } from '../../platform/safe-area';

/** An icon button at the end of a page's app bar, named for assistive technology. */
export interface AppBarAction {
  /** Its accessible name, in Arabic. */
  readonly label: string;
  readonly icon: ReactNode;
  /** Its event's `currentTarget` is the button, by which a menu that it opens is placed. */
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The menu that the button opens, if it opens one: its id, and whether it is open. */
  readonly menu?: { readonly id: string; readonly open: boolean };
}

interface PageAppBarProps {
  readonly title: string;
  readonly actions?: readonly AppBarAction[];
}

/**
 * The app bar of a pushed page: its title and the back arrow, which pops the page, and the
 * page's actions at the far end. In the right-to-left layout the arrow stands at the right and
 * points right, away from the content.
 */
function PageAppBar({ title, actions = [] }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        <IconButton
          edge="start"
          size="large"
          color="inherit"
          aria-label="رجوع"
          onClick={navigator.pop}
        >
          <ArrowForwardIcon />
        </IconButton>
        {/* One line, shrinking when the bar is short of room. */}
        <Typography variant="h6" component="h1" sx={{ mx: 1, minWidth: 0 }}>
          <FitText text={title} />
        </Typography>
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', flexShrink: 0, marginInlineStart: 'auto' }}>
            {actions.map(({ label, icon, onClick, menu }) => (
              <IconButton
                key={label}
                size="large"
                color="inherit"
                aria-label={label}
                aria-haspopup={menu && 'menu'}
                aria-expanded={menu?.open}
                aria-controls={menu?.open ? menu.id : undefined}
                onClick={onClick}
              >
                {icon}
              </IconButton>
            ))}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}

interface AppBarPageProps {
  readonly title: string;
  /** Icon buttons at the end of the app bar. */
  readonly actions?: readonly AppBarAction[];
  /** Styles of the body, the box that takes all the height below the app bar. */
  readonly bodySx?: CSSObject;
  readonly children: ReactNode;
}

/** A pushed page inside the safe area: the app bar with title and back arrow, then its body. */
export function AppBarPage({ title, actions, bodySx, children }: AppBarPageProps) {
  return (
    <SafeArea>
      <PageAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, ...bodySx }}>{children}</Box>
    </SafeArea>
  );
}
