import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlinedIcon from '@mui/icons-material/RemoveCircleOutlined';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { TitledCard } from '../../component/widget/titled-card';
import { runReporting } from '../../platform/error-reporting';
import { useNavigator } from '../../platform/navigator';
import { numberText } from '../../platform/number-text';
import {
  dropDownIndex,
  lengthStep,
  sizeIndex,
  unitFromSelections,
  type DropDownIndex,
  type ShutterCubit,
} from '../cubit/cubit';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';
import {
  colorMap,
  installMethodMap,
  isElectricDrive,
  movingMachineMap,
  remoteControlMap,
  sliceTypeMap,
  streamFormMap,
  streamTypeMap,
  supportTypeMap,
  wirelessReceiverMap,
} from './order-data';

const sliceTypes = [...sliceTypeMap.keys()];
const colors = [...colorMap.keys()];

interface OptionSelectProps {
  /** Shown while there is no value; also the selector's accessible name. */
  readonly hint: string;
  readonly options: readonly string[];
  /** The field of the state holder that the selector shows. */
  readonly value: (cubit: ShutterCubit) => string | null;
  readonly onChoose: (name: string) => void;
  readonly width?: number | string;
}

/**
 * A drop-down selector over one catalogue, in catalogue order. It re-renders only when the field
 * it shows changes, not at every state of the form.
 */
function OptionSelect({ hint, options, value, onChoose, width = '100%' }: OptionSelectProps) {
  const shown = useShutterSelector(value);
  return (
    <Select<string>
      variant="standard"
      displayEmpty
      value={shown ?? ''}
      onChange={(event) => {
        onChoose(event.target.value);
      }}
      renderValue={(name) =>
        name === '' ? (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {hint}
          </Box>
        ) : (
          name
        )
      }
      inputProps={{ 'aria-label': hint }}
      sx={{ width, minWidth: 0 }}
    >
      {options.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}

const sizeFieldStyle = {
  flex: 1,
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
    borderColor: 'primary.main',
    borderWidth: 1,
  },
  '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
} as const;

/**
 * A size field. It owns its text, which starts empty at each opening of the form, and hands
 * every change of it to the state holder; a text the parser refuses stays in the field, leaves
 * the stored size as it was and goes to error reporting.
 */
interface SizeFieldProps {
  readonly label: string;
  readonly size: 'width' | 'height';
}

function SizeField({ label, size }: SizeFieldProps) {
  const cubit = useShutterCubit();
  const [text, setText] = useState('');
  return (
    <TextField
      label={label}
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        runReporting(() => {
          cubit.shutterSize(sizeIndex[size], next);
        }, size);
      }}
      slotProps={{
        input: { endAdornment: <InputAdornment position="end">سم</InputAdornment> },
        htmlInput: { inputMode: 'decimal' },
      }}
      sx={sizeFieldStyle}
    />
  );
}

const spreadRow = {
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'space-evenly',
  gap: 1,
} as const;

// The channel type follows the slat type; a choice in its selector is deliberately ignored.
const ignoreChoice = (): void => undefined;

/** The receiver, remote-control and switch controls, shown only for an electric drive. */
function ElectricDriveOptions({
  choose,
}: {
  readonly choose: (index: DropDownIndex) => (name: string) => void;
}) {
  const cubit = useShutterCubit();
  const electric = useShutterSelector((watched) => isElectricDrive(watched.movingMachine));
  const hasSwitch = useShutterSelector((watched) => watched.hasSwitch);
  if (!electric) return null;
  return (
    <>
      <OptionSelect
        hint="مُستقبل لاسلكي (ريسيفر)"
        options={wirelessReceiverMap}
        value={(watched) => watched.wirelessReceiver}
        onChoose={choose(dropDownIndex.wirelessReceiver)}
      />
      <OptionSelect
        hint="مُرسل لاسلكي (ريموت كنترول)"
        options={remoteControlMap}
        value={(watched) => watched.remoteControl}
        onChoose={choose(dropDownIndex.remoteControl)}
      />
      <FormControlLabel
        label="اضافة مفتاح تشغيل"
        labelPlacement="start"
        sx={{ alignSelf: 'center', mx: 0 }}
        control={
          <Switch
            checked={hasSwitch}
            onChange={(_event, checked) => {
              runReporting(() => {
                cubit.boolChange(checked);
              }, 'switch');
            }}
          />
        }
      />
    </>
  );
}

/** The current count, as a plain integer. */
function CountText() {
  const length = useShutterSelector((watched) => watched.length);
  return <Typography>{numberText(length)}</Typography>;
}

/**
 * The add-unit form. Every value it shows but the two size texts is a field of the state holder,
 * and every control writes back through one of its operations, so choices persist from one
 * opening to the next. Each control listens to its own field only, so a keystroke in a size
 * field re-renders nothing but that field.
 */
export function AddNewOrder() {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  // Set once a unit has been added: the page is on its way out, and a second tap before it has
  // gone must neither add the unit twice nor pop the page beneath.
  const added = useRef(false);

  const choose = (index: DropDownIndex) => (name: string) => {
    runReporting(() => {
      cubit.dropDownChange(index, name);
    }, 'selection');
  };

  const changeCount = (step: keyof typeof lengthStep) => () => {
    runReporting(() => {
      cubit.lengthChange(lengthStep[step]);
    }, 'count');
  };

  const add = () => {
    if (added.current) return;
    const inserted = runReporting(() => {
      const unit = unitFromSelections(cubit);
      cubit.insertToOrderList(unit);
    }, 'add-unit');
    if (inserted) {
      added.current = true;
      navigator.pop();
    }
  };

  return (
    <AppBarPage
      title="اضافة وحدة جديد"
      bodySx={{ backgroundImage: 'url(/assets/images/shutter.jpg)', backgroundSize: '100% 100%' }}
    >
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: 2,
        }}
      >
        <TitledCard title="مواصفات الشريحة">
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            {/* 250 wide; on a very narrow screen it leaves the colour selector 100. */}
            <Box sx={{ width: 250, maxWidth: 'calc(100% - 100px)', flexShrink: 0 }}>
              <OptionSelect
                hint="نوع الشريحة"
                options={sliceTypes}
                value={(watched) => watched.sliceType}
                onChoose={choose(dropDownIndex.sliceType)}
              />
            </Box>
            <OptionSelect
              hint="اللون"
              options={colors}
              value={(watched) => watched.color}
              onChoose={choose(dropDownIndex.color)}
            />
          </Box>
        </TitledCard>
        <TitledCard title="خيارات التركيب">
          <Box sx={spreadRow}>
            <OptionSelect
              hint="طريقة التركيب"
              options={installMethodMap}
              value={(watched) => watched.installMethod}
              onChoose={choose(dropDownIndex.installMethod)}
              width="auto"
            />
            <OptionSelect
              hint="الحاملات المستخدمة"
              options={supportTypeMap}
              value={(watched) => watched.supportType}
              onChoose={choose(dropDownIndex.supportType)}
              width="auto"
            />
          </Box>
        </TitledCard>
        <TitledCard title="مواصفات المجري">
          <Box sx={spreadRow}>
            <OptionSelect
              hint="نوع المجري"
              options={streamTypeMap}
              value={(watched) => watched.streamType}
              onChoose={ignoreChoice}
              width="auto"
            />
            <OptionSelect
              hint="شكل المجري"
              options={streamFormMap}
              value={(watched) => watched.streamForm}
              onChoose={choose(dropDownIndex.streamForm)}
              width="auto"
            />
          </Box>
        </TitledCard>
        <TitledCard title="اعدادات التحريك">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <OptionSelect
              hint="آلة التحريك"
              options={movingMachineMap}
              value={(watched) => watched.movingMachine}
              onChoose={choose(dropDownIndex.movingMachine)}
            />
            <ElectricDriveOptions choose={choose} />
          </Box>
        </TitledCard>
        <TitledCard title="تحديد مقاس الوحدة" elevation={1}>
          <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
            <SizeField label="العرض" size="width" />
            <SizeField label="الارتفاع" size="height" />
          </Box>
        </TitledCard>
        <TitledCard>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography>عدد الوحدات:</Typography>
            <IconButton aria-label="زيادة العدد" onClick={changeCount('up')} color="primary">
              <AddCircleOutlinedIcon />
            </IconButton>
            <CountText />
            <IconButton aria-label="تقليل العدد" onClick={changeCount('down')} color="primary">
              <RemoveCircleOutlinedIcon />
            </IconButton>
          </Box>
        </TitledCard>
        <Button
          variant="contained"
          onClick={add}
          sx={{
            alignSelf: 'center',
            flexShrink: 0,
            mt: 1,
            whiteSpace: 'pre',
            bgcolor: amber[500],
            color: 'text.primary',
            '&:hover': { bgcolor: amber[700] },
          }}
        >
          {'        إضافة        '}
        </Button>
      </Box>
    </AppBarPage>
  );
}
