import { readDeviceSetting, writeDeviceSetting } from '../../platform/device-setting';

// The stock bars that the cut list fits its pieces into, and the saw's cut: kept on the device,
// since they are the workshop's and not the order's.

/** The profiles that are cut from stock bars. */
export type CutProfile = 'slats' | 'channels' | 'axles';

export interface CutSettings {
  /** Stock bar length per profile, cm. */
  readonly stock: Readonly<Record<CutProfile, number>>;
  /** What one saw cut takes, cm. */
  readonly kerf: number;
}

/** Six-metre bars and a 3 mm blade, which most aluminium profiles are sold and cut with. */
export const defaultCutSettings: CutSettings = {
  stock: { slats: 600, channels: 600, axles: 600 },
  kerf: 0.3,
};

/** The settings' labels, as the settings form and the cut list name them. */
export const cutSettingLabels: Readonly<Record<CutProfile | 'kerf', string>> = {
  slats: 'طول قضيب الشرائح',
  channels: 'طول قضيب المجاري',
  axles: 'طول قضيب المحاور',
  kerf: 'سمك القطع',
};

const storageKey = 'shish-hasira.cut-settings';

/** The longest bar and the widest cut taken: beyond them a typing slip is likelier. */
export const stockLimit = 2000;
export const kerfLimit = 2;

export const isStock = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= stockLimit;

export const isKerf = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= kerfLimit;

/** The settings in `value`, each field that is not a sound one at its default. */
export function cutSettingsFrom(value: unknown): CutSettings {
  const kept =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const stock =
    typeof kept.stock === 'object' && kept.stock !== null
      ? (kept.stock as Record<string, unknown>)
      : {};
  const stockOf = (profile: CutProfile) => {
    const length = stock[profile];
    return isStock(length) ? length : defaultCutSettings.stock[profile];
  };
  return {
    stock: { slats: stockOf('slats'), channels: stockOf('channels'), axles: stockOf('axles') },
    kerf: isKerf(kept.kerf) ? kept.kerf : defaultCutSettings.kerf,
  };
}

let current: CutSettings | undefined;

/** The settings now: those kept on the device, read once, or the defaults. */
export function cutSettings(): CutSettings {
  current ??= cutSettingsFrom(readDeviceSetting(storageKey));
  return current;
}

/** New settings, sound ones only (see `cutSettingsFrom`), kept on the device. */
export function setCutSettings(next: CutSettings): CutSettings {
  current = cutSettingsFrom(next);
  writeDeviceSetting(storageKey, current);
  return current;
}
