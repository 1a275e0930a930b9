import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, kBlack54 } from '../../component/const/color';
import { WTextB3 } from '../../component/const/text';
import { Table1RowHeader } from '../../component/widget/table';
import { useNavigator } from '../../platform/navigator';
import { SafeArea } from '../../platform/safe-area';
import { useScreenSize } from '../../platform/screen-size';
import { reports } from '../const/table-lists';

const captionBackground = cssColor(kBlack54);

/**
 * The manufacturing order, second tab of the roller-shutter section: one picture tile per
 * report, two to a row, the first at the right. A tap on a tile opens its report.
 */
export function Manufacture() {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundImage: 'url(/assets/images/shutter.jpg)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        component="img"
        src="/assets/images/baner.jpg"
        alt="لافتة شيش حصيرة"
        sx={{ display: 'block', maxWidth: '100%', mx: 'auto' }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {reports.map(({ caption }, reportIndex) => (
          <ButtonBase
            key={reportIndex}
            onClick={() => {
              navigator.push(<ManDetails reportIndex={reportIndex} />);
            }}
            sx={{
              position: 'relative',
              width: 0.45 * width,
              height: 0.18 * height,
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Box
              component="img"
              src={`/assets/images/man/00${reportIndex}.jpg`}
              alt=""
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <Box
              component="span"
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
    </Box>
  );
}

/** One report as a paginated table; the back action closes it. */
export function ManDetails({ reportIndex }: { readonly reportIndex: number }) {
  const report = reports[reportIndex];
  if (report === undefined) throw new RangeError(`There is no report ${reportIndex}`);
  return (
    <SafeArea>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Table1RowHeader source={report.source} title={report.title} columns={report.headings} />
      </Box>
    </SafeArea>
  );
}
