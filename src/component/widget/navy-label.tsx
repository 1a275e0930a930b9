import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MoreIcon from '@mui/icons-material/More';
import { WTextB2 } from '../const/text';

/**
 * A short label at the start of its line: the navy `more` icon, then the text in white on a navy
 * card. Marks the services on the home page and the sponsor on the training page.
 */
export function NavyLabel({ text }: { readonly text: string }) {
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', p: '8px' }}>
      <MoreIcon sx={{ color: 'primary.main' }} />
      <Card sx={{ bgcolor: 'primary.main', px: '10px' }}>
        <WTextB2 text={text} />
      </Card>
    </Box>
  );
}
