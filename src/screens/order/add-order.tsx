import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { myTheme } from '../../component/const/theme';
import { AppBarPage } from '../../component/widget/page-app-bar';
import { TitledCard } from '../../component/widget/titled-card';
import { useBackClose } from '../../platform/back-close';
import { useKeepInView, useKeyboardOpen } from '../../platform/keyboard';
import { runReporting } from '../../platform/error-reporting';
import { useNavigator } from '../../platform/navigator';
import {
  dropDownIndex,
  unitFromSelections,
  type DropDownIndex,
  type ShutterCubit,
} from '../cubit/cubit';
import { useShutterCubit, useShutterSelector } from '../shutter-scope';
import { LargeSizeConfirm } from './large-size-confirm';
import { reasonSide, sizeQuestion, sizeReasons } from './size-question';
import { useDiscardQuestion } from './discard-question';
import { CountStepper, type CountHandle } from './count-stepper';
import { DriveChanged, DriveRuleNote } from './drive-rule-note';
import { showEditedBar, startPlace, startText, type FormStart } from './form-start';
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
  withOperatingSide,
} from './order-data';
import { PlaceField, type PlaceFieldHandle } from './place-field';
import { OperatingSideField, type OperatingSideHandle } from './operating-side-field';
import { SizeField, type SizeFieldHandle } from './size-field';
import { orderBackground } from './order-background';
import { OptionSelectView, type OptionEntry } from './option-select';

const sliceTypes = [...sliceTypeMap.keys()];
const colors = [...colorMap.keys()];

/** One selector of the form: a catalogue, and the field of the state holder it shows and sets. */
interface Selector {
  /** Shown while there is no value; also the selector's accessible name. */
  readonly hint: string;
  readonly options: readonly string[];
  /** The field of the state holder that the selector shows. */
  readonly value: (cubit: ShutterCubit) => string | null;
  /** The field that a choice sets, or null where a choice is ignored. */
  readonly index: DropDownIndex | null;
  readonly width?: string;
  /** A first entry that stands for none: choosing it sets the field to null. */
  readonly none?: string;
}

const noAccessory = 'لا يوجد';

/** The form's selectors, in the order the form shows them. */
const selectors = {
  sliceType: {
    hint: 'نوع الشريحة',
    options: sliceTypes,
    value: (watched) => watched.sliceType,
    index: dropDownIndex.sliceType,
  },
  color: {
    hint: 'اللون',
    options: colors,
    value: (watched) => watched.color,
    index: dropDownIndex.color,
  },
  installMethod: {
    hint: 'طريقة التركيب',
    options: installMethodMap,
    value: (watched) => watched.installMethod,
    index: dropDownIndex.installMethod,
    width: 'auto',
  },
  supportType: {
    hint: 'الحاملات المستخدمة',
    options: supportTypeMap,
    value: (watched) => watched.supportType,
    index: dropDownIndex.supportType,
    width: 'auto',
  },
  // The channel type follows the slat type; a choice in its selector is deliberately ignored.
  streamType: {
    hint: 'نوع المجري',
    options: streamTypeMap,
    value: (watched) => watched.streamType,
    index: null,
    width: 'auto',
  },
  streamForm: {
    hint: 'شكل المجري',
    options: streamFormMap,
    value: (watched) => watched.streamForm,
    index: dropDownIndex.streamForm,
    width: 'auto',
  },
  movingMachine: {
    hint: 'آلة التحريك',
    options: movingMachineMap,
    value: (watched) => watched.movingMachine,
    index: dropDownIndex.movingMachine,
  },
  wirelessReceiver: {
    hint: 'مُستقبل لاسلكي (ريسيفر)',
    options: wirelessReceiverMap,
    value: (watched) => watched.wirelessReceiver,
    index: dropDownIndex.wirelessReceiver,
    none: noAccessory,
  },
  remoteControl: {
    hint: 'مُرسل لاسلكي (ريموت كنترول)',
    options: remoteControlMap,
    value: (watched) => watched.remoteControl,
    index: dropDownIndex.remoteControl,
    none: noAccessory,
  },
} as const satisfies Readonly<Record<string, Selector>>;

const selectorEntries = new Map<Selector, readonly OptionEntry[]>();

/** A selector's menu entries: the entry for none first, where it has one, then the catalogue. */
function entriesOf(selector: Selector): readonly OptionEntry[] {
  let entries = selectorEntries.get(selector);
  if (entries === undefined) {
    const { options, none } = selector;
    entries = [
      ...(none === undefined ? [] : [{ value: '', text: none }]),
      ...options.map((name) => ({ value: name, text: name })),
    ];
    selectorEntries.set(selector, entries);
  }
  return entries;
}

/**
 * A drop-down selector over one catalogue, in catalogue order, which writes a choice back to the
 * state holder. It re-renders only when the field it shows changes, not at every state of the
 * form. The entry for none, once chosen, is shown as the value; until then an empty value shows
 * the hint.
 */
function OptionSelect({ selector }: { readonly selector: Selector }) {
  const { hint, value, index, width = '100%', none } = selector;
  const cubit = useShutterCubit();
  const shown = useShutterSelector(value);
  // Whether the entry for none was the last choice here, so that it reads as chosen.
  const [noneChosen, setNoneChosen] = useState(false);
  return (
    <OptionSelectView
      label={hint}
      entries={entriesOf(selector)}
      value={shown ?? ''}
      emptyText={
        noneChosen && none !== undefined ? (
          none
        ) : (
          <span className="option-select__hint">{hint}</span>
        )
      }
      width={width}
      onChoose={(name) => {
        if (index === null) return;
        setNoneChosen(name === '');
        runReporting(() => {
          // '' is the entry for none.
          cubit.dropDownChange(index, name === '' ? null : name);
        }, 'selection');
      }}
    />
  );
}

const spreadRow = {
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'space-evenly',
  gap: 1,
} as const;

/** The receiver, remote-control and switch controls, shown only for an electric drive. */
function ElectricDriveOptions() {
  const cubit = useShutterCubit();
  const electric = useShutterSelector((watched) => isElectricDrive(watched.movingMachine));
  const hasSwitch = useShutterSelector((watched) => watched.hasSwitch);
  if (!electric) return null;
  return (
    <>
      <OptionSelect selector={selectors.wirelessReceiver} />
      <OptionSelect selector={selectors.remoteControl} />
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

/** The back action closes the on-screen keyboard first, where the phone leaves that to the app. */
function KeyboardBackClose() {
  useBackClose(useKeyboardOpen(), () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  return null;
}

/** Whether a size field holds text, as each field tells at its changes: the discard question's. */
function useTypedSizes(start: FormStart | undefined) {
  const [typed, setTyped] = useState(() => ({
    width: startText(start, 'width') !== '',
    height: startText(start, 'height') !== '',
  }));
  const onTyped = (size: 'width' | 'height', now: boolean) => {
    setTyped((last) => (last[size] === now ? last : { ...last, [size]: now }));
  };
  return { anyTyped: typed.width || typed.height, onTyped };
}

/**
 * The add action, or the save of an edit: it adds only once both size fields hold a size (the
 * first refused one takes the focus), asks once about a size to check, and leaves the page.
 */
function useUnitSave(start: FormStart | undefined) {
  const cubit = useShutterCubit();
  const navigator = useNavigator();
  // Set once a unit has been added: the page is on its way out, and a second tap before it has
  // gone must neither add the unit twice nor pop the page beneath.
  const added = useRef(false);
  const widthField = useRef<SizeFieldHandle>(null);
  const heightField = useRef<SizeFieldHandle>(null);
  const placeField = useRef<PlaceFieldHandle>(null);
  const sideField = useRef<OperatingSideHandle>(null);
  const countField = useRef<CountHandle>(null);
  // The question about a size above 1,000 cm, while it is asked.
  const [question, setQuestion] = useState<string | null>(null);

  const add = (confirmed = false) => {
    if (added.current) return;
    // Both fields are asked, so that each shows its mark; the first refused one takes the focus.
    const refused = [widthField.current, heightField.current].filter(
      (field) => !(field?.confirm() ?? false),
    );
    if (refused.length > 0) {
      refused[0]?.focus();
      return;
    }
    // A refused count keeps its text and mark, and takes the focus.
    if (!(countField.current?.confirm() ?? true)) return;
    const asked = confirmed ? null : sizeQuestion(cubit.width, cubit.height, cubit.sliceType);
    setQuestion(asked);
    if (asked !== null) return;
    const edit = start?.kind === 'edit' ? start : null;
    const saved = runReporting(
      () => {
        const made = unitFromSelections(cubit, placeField.current?.value());
        const unit = withOperatingSide(made, sideField.current?.value() ?? '');
        if (edit) cubit.editOrder(edit.index, unit);
        else cubit.insertToOrderList(unit);
      },
      edit ? 'edit-unit' : 'add-unit',
    );
    if (saved) {
      added.current = true;
      if (edit) {
        navigator.popThen(() => {
          showEditedBar(navigator, cubit);
        });
      } else navigator.pop();
    }
  };
  /** Back from the question to the field of the first size asked about. */
  const editLargeSize = () => {
    setQuestion(null);
    const [first] = sizeReasons(cubit.width, cubit.height, cubit.sliceType).reasons;
    (first && reasonSide[first] === 'width' ? widthField : heightField).current?.focus();
  };
  return {
    widthField,
    heightField,
    placeField,
    sideField,
    countField,
    question,
    add,
    editLargeSize,
  };
}

/**
 * The add-unit form. Every value it shows but the two size texts is a field of the state holder,
 * and every control writes back through one of its operations, so choices persist from one
 * opening to the next. Each control listens to its own field only, so a keystroke in a size
 * field re-renders nothing but that field. The add button adds only while both size fields hold
 * a size, so the sizes added are the ones shown, never those of the previous unit. Started from a
 * unit (`start`), it opens with that unit's sizes, and an edit saves the unit in its place.
 */
export function AddNewOrder({ start }: { readonly start?: FormStart }) {
  const {
    widthField,
    heightField,
    placeField,
    sideField,
    countField,
    question,
    add,
    editLargeSize,
  } = useUnitSave(start);
  const { anyTyped, onTyped } = useTypedSizes(start);
  const leave = useDiscardQuestion(anyTyped, start?.kind === 'edit' ? 'edit' : 'add');
  const scroller = useRef<HTMLDivElement>(null);
  useKeepInView(scroller);

  return (
    <AppBarPage
      title={start?.kind === 'edit' ? 'تعديل الوحدة' : 'اضافة وحدة جديد'}
      onBack={leave}
      bodySx={{ backgroundImage: orderBackground, backgroundSize: '100% 100%' }}
    >
      <KeyboardBackClose />
      <Box
        ref={scroller}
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
              <OptionSelect selector={selectors.sliceType} />
            </Box>
            <OptionSelect selector={selectors.color} />
          </Box>
        </TitledCard>
        <TitledCard title="خيارات التركيب">
          <Box sx={spreadRow}>
            <OptionSelect selector={selectors.installMethod} />
            <OptionSelect selector={selectors.supportType} />
          </Box>
        </TitledCard>
        <TitledCard title="مواصفات المجري">
          <Box sx={spreadRow}>
            <OptionSelect selector={selectors.streamType} />
            <OptionSelect selector={selectors.streamForm} />
          </Box>
        </TitledCard>
        <TitledCard title="اعدادات التحريك">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <DriveChanged>
              <OptionSelect selector={selectors.movingMachine} />
            </DriveChanged>
            <ElectricDriveOptions />
            <OperatingSideField ref={sideField} initialSide={start?.unit.operatingSide} />
          </Box>
        </TitledCard>
        <TitledCard title="تحديد مقاس الوحدة" elevation={1}>
          {/* Above the sizes: the field kept in view over the keyboard stays near the add button. */}
          <PlaceField ref={placeField} initialText={startPlace(start)} />
          {/* The fields and the note, kept in view above the keyboard. */}
          <Box data-keep-in-view>
            <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
              <SizeField
                label="العرض"
                size="width"
                initialText={startText(start, 'width')}
                onTyped={onTyped}
                onEnter={() => heightField.current?.focus()}
                enterKeyHint="next"
                ref={widthField}
              />
              <SizeField
                label="الارتفاع"
                size="height"
                initialText={startText(start, 'height')}
                onTyped={onTyped}
                onEnter={() => {
                  add();
                }}
                enterKeyHint="done"
                ref={heightField}
              />
            </Box>
            <DriveRuleNote />
          </Box>
        </TitledCard>
        <TitledCard>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography>عدد الوحدات:</Typography>
            <CountStepper ref={countField} />
          </Box>
        </TitledCard>
        {question !== null && (
          <LargeSizeConfirm
            question={question}
            onAdd={() => {
              add(true);
            }}
            onEdit={editLargeSize}
          />
        )}
        {/* No ripple, which would render at the touch and the release before the add: a press
            darkens the button; the keyboard's focus raises it. */}
        <Button
          variant="contained"
          disableRipple
          onClick={() => {
            add();
          }}
          data-keep-in-view-end
          sx={{
            alignSelf: 'center',
            flexShrink: 0,
            mt: 1,
            whiteSpace: 'pre',
            bgcolor: myTheme.palette.screens.addButton,
            color: 'text.primary',
            '@media (hover: hover)': {
              '&:hover': { bgcolor: myTheme.palette.screens.addButtonHover },
            },
            '&:active, &:active:hover': { bgcolor: myTheme.palette.screens.addButtonHover },
          }}
        >
          {start?.kind === 'edit' ? 'حفظ التعديل' : '        إضافة        '}
        </Button>
      </Box>
    </AppBarPage>
  );
}
