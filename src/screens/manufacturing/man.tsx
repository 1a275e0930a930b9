import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import Paper from '@mui/material/Paper';
import ShareIcon from '@mui/icons-material/Share';
import banner from '../../assets/images/baner.jpg';
import background from '../../assets/images/shutter.jpg';
import { cssColor, kBlack54 } from '../../component/const/color';
import { WTextB3 } from '../../component/const/text';
import { BackArrow } from '../../component/widget/back-arrow';
import { Table1RowHeader } from '../../component/widget/table';
import { openWhenLoaded } from '../../platform/lazy-open';
import { useNavigator } from '../../platform/navigator';
import { SafeArea } from '../../platform/safe-area';
import { useScreenSize } from '../../platform/screen-size';
import { reports } from '../const/table-lists';
import { useOrderList } from '../shutter-scope';
import { documentPage } from './lazy-document';

const captionBackground = cssColor(kBlack54);

/** The pictures of the report tiles, by their path; each report names its own. */
const tilePictures = import.meta.glob<string>('../../assets/images/man/*.jpg', {
  eager: true,
  import: 'default',
});

/** The address of the tile picture `file` of assets/images/man/. */
const tilePicture = (file: string): string | undefined =>
  tilePictures[`../../assets/images/man/${file}`];

/**
 * Opens the whole manufacturing order as one document, to print and share; with an empty order
 * it is disabled and says why.
 */
function ShareOrderButton({ width }: { readonly width: number }) {
  const navigator = useNavigator();
  const empty = useOrderList().length === 0;
  const hintId = useId();
  return (
    <Paper sx={{ width: 0.9 * width, mx: 'auto', my: 1.5, p: 1, boxSizing: 'border-box' }}>
      <Button
        variant="contained"
        size="large"
        fullWidth
        startIcon={<ShareIcon />}
        disabled={empty}
        aria-describedby={empty ? hintId : undefined}
        onClick={() => {
          openWhenLoaded(documentPage, navigator, ({ ManufacturingOrder }) => {
            navigator.push(<ManufacturingOrder />);
          });
        }}
      >
        مشاركة أمر التصنيع
      </Button>
      {empty && (
        <FormHelperText id={hintId} sx={{ textAlign: 'center' }}>
          لا توجد وحدات في الطلبية
        </FormHelperText>
      )}
    </Paper>
  );
}

// The tiles have no ripple: it measures its tile at the touch, which lays the page out before the
// report's own work, and runs a state update of its own. A press darkens the tile; the keyboard's
// focus rings it.
const tileStyle = {
  position: 'relative',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  '&:active': { filter: 'brightness(0.85)' },
  '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: -3 },
} as const;

/**
 * The manufacturing order, second tab of the roller-shutter section: one picture tile per
 * report, two to a row, the first at the right, and below them the button that opens the whole
 * order as one document. A tap on a tile opens its report.
 */
export function Manufacture() {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundImage: `url(${background})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        component="img"
        src={banner}
        alt="لافتة شيش حصيرة"
        sx={{ display: 'block', maxWidth: '100%', mx: 'auto' }}
        // At most a fifth of the height: on a phone turned sideways the tiles stay in view.
        style={{ maxHeight: 0.2 * height }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {reports.map(({ caption, picture }, reportIndex) => (
          <ButtonBase
            key={reportIndex}
            onClick={() => {
              navigator.push(<ManDetails reportIndex={reportIndex} />);
            }}
            disableRipple
            sx={tileStyle}
            style={{ width: 0.45 * width, height: 0.18 * height }}
          >
            <Box
              component="img"
              src={tilePicture(picture)}
              alt=""
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <Box
              component="span"
              // Room under the line for the descenders of the caption's size (0.03 of the height).
              style={{ paddingBottom: 0.01 * height }}
              sx={{
                position: 'relative',
                width: 0.43 * width,
                bgcolor: captionBackground,
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              <WTextB3 text={caption} oneLine />
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <ShareOrderButton width={width} />
    </Box>
  );
}

/** One report as a paginated table; its back arrow and the back action close it. */
export function ManDetails({ reportIndex }: { readonly reportIndex: number }) {
  const report = reports[reportIndex];
  if (report === undefined) throw new RangeError(`There is no report ${reportIndex}`);
  return (
    <SafeArea>
      {/* The table scrolls its rows under its headings, within the page. */}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Table1RowHeader
          source={report.source}
          title={report.title}
          columns={report.headings}
          start={<BackArrow />}
        />
      </Box>
    </SafeArea>
  );
}
