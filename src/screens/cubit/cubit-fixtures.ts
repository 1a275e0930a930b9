import type { OrderData } from '../order/order-data';
import { makeUnit } from '../order/order-fixtures';
import type { ShutterCubit } from './cubit';
import type { ShutterState } from './state';

// Drives, units and readings of the state holder for its tests.

/** Two tape sets and two motors. */
export const testDrives = {
  tapeSmall: 'طقم شريط صغير 6 سم',
  tapeLarge: 'طقم شريط كبير 6 سم',
  roll: 'تركي رول (MOSEL)',
  sensorMotor: 'موتور ايطالي بحساس CHERUBINI',
} as const;

/** A 150 cm high unit with `movingMachine`, `width` wide. */
export function unit(movingMachine: string, width = 100): OrderData {
  return makeUnit({ movingMachine, width, height: 150 });
}

/** Collects the states that `cubit` delivers. */
export function watch(cubit: ShutterCubit): ShutterState[] {
  const states: ShutterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Waits until the states emitted so far have been delivered. */
export const delivered = () => Promise.resolve();

function orUnset(read: () => number): number | 'unset' {
  try {
    return read();
  } catch {
    return 'unset';
  }
}

/** The thirteen fields, with an unset width or height as 'unset'. */
export function selections(cubit: ShutterCubit) {
  return {
    sliceType: cubit.sliceType,
    color: cubit.color,
    installMethod: cubit.installMethod,
    width: orUnset(() => cubit.width),
    height: orUnset(() => cubit.height),
    length: cubit.length,
    supportType: cubit.supportType,
    streamType: cubit.streamType,
    streamForm: cubit.streamForm,
    movingMachine: cubit.movingMachine,
    wirelessReceiver: cubit.wirelessReceiver,
    remoteControl: cubit.remoteControl,
    hasSwitch: cubit.hasSwitch,
  };
}
