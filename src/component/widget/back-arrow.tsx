import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../platform/navigator';

interface BackArrowProps {
  readonly onBack?: () => void;
  /** In an app bar's toolbar, which leaves room for the arrow's edge. */
  readonly inToolbar?: boolean;
}

/**
 * The back arrow of a page's header: it pops the page, or does `onBack`. In the right-to-left
 * layout it stands at the right and points right, away from the content.
 */
export function BackArrow({ onBack, inToolbar = false }: BackArrowProps) {
  const navigator = useNavigator();
  return (
    <IconButton
      edge={inToolbar ? 'start' : false}
      size="large"
      color="inherit"
      aria-label="رجوع"
      onClick={onBack ?? navigator.pop}
    >
      <ArrowForwardIcon />
    </IconButton>
  );
}
