import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../platform/navigator';

/**
 * The app bar of a pushed page: its title and the back arrow, which pops the page. In the
 * right-to-left layout the arrow stands at the right and points right, away from the content.
 */
export function PageAppBar({ title }: { readonly title: string }) {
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
        <Typography variant="h6" component="h1" sx={{ mx: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
