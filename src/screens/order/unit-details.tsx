import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitledCard } from '../../component/widget/titled-card';
import { FitRow } from '../../platform/fit-text';
import { numberText } from '../../platform/number-text';
import { useScreenSize } from '../../platform/screen-size';
import { accessoryName, torqueText, type AccessoryKind } from '../const/unit-quantities';
import { orderList } from '../cubit/cubit';
import { orderBackground } from './order-background';
import { isElectricDrive, operatingSideLabel, operatingSideText } from './order-data';
import { UnitDrawingView } from './unit-drawing-view';

interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** Rows of a label and its value, spread evenly across the card. */
function DetailRows({ rows }: { readonly rows: readonly DetailRow[] }) {
  return rows.map(({ label, value }) => (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, py: 0.5 }}>
      <Typography sx={{ flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{value}</Typography>
    </Box>
  ));
}

const absent = 'لا يوجد';

/**
 * The white panel of the unit's drawing, which reads over the background picture. The drawing
 * is as wide as the panel allows, up to its own 300 pixels, and keeps its proportions.
 */
const drawingPanelStyle = {
  m: 1,
  p: 1,
  bgcolor: 'common.white',
  borderRadius: 1,
  '& svg': { width: '100%', maxWidth: 300, height: 'auto', mx: 'auto' },
  // A unit that cannot be drawn leaves no empty panel.
  '&:empty': { display: 'none' },
} as const;

/**
 * The details dialog's content: the drawing of the unit at `index` of `orderList`, then every
 * option of it.
 */
export function MoreDetails({ index }: { readonly index: number }) {
  const screen = useScreenSize();
  const unit = orderList[index];
  if (!unit) return null;
  // What the line is ordered with: a manual line has no receiver, remote control or switch.
  const accessory = (kind: AccessoryKind) => accessoryName(unit, kind);

  const mounting: readonly DetailRow[] = [
    { label: 'عدد الوحدات', value: numberText(unit.length) },
    ...(unit.place === '' ? [] : [{ label: 'الموقع', value: unit.place }]),
    { label: 'طريقة التركيب', value: unit.installMethod },
    { label: 'الحاملات المستخدمة', value: unit.supportType },
    { label: 'نوع المجري', value: unit.streamType },
    { label: 'شكل المجري', value: unit.streamForm },
  ];
  const drive: readonly DetailRow[] = [
    { label: 'آلة التحريك', value: unit.movingMachine },
    { label: operatingSideLabel, value: operatingSideText(unit) },
    ...(isElectricDrive(unit.movingMachine)
      ? [{ label: 'قوة الموتور', value: torqueText(unit) }]
      : []),
    { label: 'نوع الريسيفر', value: accessory('receiver') ?? absent },
    { label: 'نوع الريموت', value: accessory('remote') ?? absent },
    { label: 'مفتاح التشغيل', value: accessory('switch') === undefined ? absent : 'يوجد' },
  ];

  return (
    <Box
      // Focusable, so that a keyboard can scroll the details.
      tabIndex={0}
      role="region"
      aria-label="تفاصيل الوحدة"
      sx={{
        maxWidth: '100%',
        overflowY: 'auto',
        backgroundImage: orderBackground,
        backgroundSize: '100% 100%',
      }}
      style={{ width: screen.width, height: 0.55 * screen.height }}
    >
      <Box sx={drawingPanelStyle}>
        <UnitDrawingView unit={unit} />
      </Box>
      <TitledCard title="مواصفات الشريحة">
        {/* One row: the gap gives way, then the texts shrink, and nothing wraps. */}
        <Typography component="div">
          <FitRow gap={8}>
            <span>نوع الشريحة</span>
            <span>{unit.sliceType}</span>
            <Box component="span" sx={{ flex: 1 }} />
            <span>اللون</span>
            <span>{unit.color}</span>
          </FitRow>
        </Typography>
      </TitledCard>
      <TitledCard title="خيارات التركيب">
        <DetailRows rows={mounting} />
      </TitledCard>
      <TitledCard title="اعدادات التحريك">
        <DetailRows rows={drive} />
      </TitledCard>
    </Box>
  );
}
