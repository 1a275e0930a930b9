import Box from '@mui/material/Box';
import comingSoon from '../../assets/images/soon.jpg';
import { BTextB5 } from '../../component/const/text';
import { AppBarPage } from '../../component/widget/page-app-bar';

/** Stands for the fly-screen section, which is not open yet: it says that it is coming soon. */
export function FlyScreenHomes() {
  return (
    <AppBarPage
      title="السلك البيليسية"
      bodySx={{
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* The picture gives up height on a short screen so that the line below stays in view. */}
      <Box
        component="img"
        src={comingSoon}
        alt="قريباً"
        sx={{ display: 'block', maxWidth: '100%', minHeight: 0, objectFit: 'contain' }}
      />
      <BTextB5 />
    </AppBarPage>
  );
}
