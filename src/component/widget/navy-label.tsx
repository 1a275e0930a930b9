import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MoreIcon from '@mui/icons-material/More';
import { cssColor, kNavy } from '../const/color';
import { WTextB2 } from '../const/text';

const navy = cssColor(kNavy);

/**
 * A short label at the start of its line: the navy `more` icon, then the text in white on a navy
 * card. Marks the services on the home page and the sponsor on the training page.
 */
export function NavyLabel({ text }: { readonly text: string }) {
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', p: '8px' }}>
      <MoreIcon sx={{ color: navy }} />
      <Card sx={{ bgcolor: navy, px: '10px' }}>
        <WTextB2 text={text} />
      </Card>
    </Box>
  );
}
