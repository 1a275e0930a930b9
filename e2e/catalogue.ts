import {
  colorMap,
  movingMachineMap,
  remoteControlMap,
  sliceTypeMap,
  streamFormMap,
  supportTypeMap,
  wirelessReceiverMap,
} from '../src/screens/order/order-data';

// The catalogue names that the tests choose and expect, read from the app's catalogues so that
// no test keeps a copy of one; each is named after what it is.

/** The entry at `position` of a catalogue, which is fixed: a missing one is a fault of the test. */
function entry(catalogue: Iterable<string>, position: number): string {
  const name = [...catalogue][position];
  if (name === undefined) throw new RangeError(`The catalogue has no entry ${String(position)}`);
  return name;
}

/** The small tape set, a manual drive. */
export const smallTapeSet = entry(movingMachineMap, 0);
/** The Turkish roll motor, electric. */
export const turkishRoll = entry(movingMachineMap, 2);
/** The short Turkish roll motor, the only drive of a narrow unit. */
export const shortTurkishRoll = entry(movingMachineMap, 3);
/** The Italian roll motor, whose name starts with a space and doubles one. */
export const italianRoll = entry(movingMachineMap, 5);
/** The Italian motor with a sensor. */
export const italianSensorMotor = entry(movingMachineMap, 6);

/** The external Turkish receiver. */
export const externalReceiver = entry(wirelessReceiverMap, 0);
/** The 265 receiver, whose name doubles a space. */
export const receiver265 = entry(wirelessReceiverMap, 1);
/** The one-channel remote control. */
export const oneChannelRemote = entry(remoteControlMap, 0);
/** The remote control of 1+14 channels, the longest name. */
export const remote1Plus14 = entry(remoteControlMap, 2);

/** The 4.5 cm slat, a new order's slat type. */
export const slat45 = entry(sliceTypeMap.keys(), 0);
/** The thick 5.6 cm slat. */
export const thickSlat = entry(sliceTypeMap.keys(), 2);
/** The zincalume slat, the longest slat name. */
export const zincalumeSlat = entry(sliceTypeMap.keys(), 3);
/** Beige, a new order's colour. */
export const beige = entry(colorMap.keys(), 1);
/** Mid finish, the longest colour name. */
export const midFinish = entry(colorMap.keys(), 5);
/** The 4.5 spring hanger, a new order's support type. */
export const springHanger45 = entry(supportTypeMap, 0);
/** The one guide channel form. */
export const channelForm = entry(streamFormMap, 0);
