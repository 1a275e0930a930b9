// A stored form names its format by number. Each format after the first is reached from the one
// before by a listed step, so that the reader of the current format alone reads a form kept by
// any earlier version. The steps are plain functions on the parsed JSON, run in Node as well as
// in the page.

/** A stored form as JSON gives it: an object of named values. */
export type StoredForm = Readonly<Record<string, unknown>>;

/** One step: takes a form of the format before it to its own format. */
export interface Migration {
  /** What this format changed, and why, for whoever reads the list. */
  readonly note: string;
  /** The form as the format before wrote it → the same form in this format. */
  readonly up: (form: StoredForm) => StoredForm;
}

/** What a stored form is, once brought forward. */
export type Upgraded =
  /** Of the current format now. */
  | { readonly kind: 'current'; readonly form: StoredForm }
  /** Of a later format than the steps know: kept by a newer version. */
  | { readonly kind: 'newer'; readonly format: number }
  /** Of no format that was ever written: no format number, or no whole one. */
  | { readonly kind: 'unknown' };

/** The format that `migrations` lead to: the first format has no step before it. */
export function currentFormat(migrations: readonly Migration[]): number {
  return migrations.length + 1;
}

/**
 * Brings `form` forward to the current format: the step at index i takes format i + 1 to
 * format i + 2, and `format` is set to each step's number as it runs.
 */
export function upgradeForm(form: StoredForm, migrations: readonly Migration[]): Upgraded {
  const { format } = form;
  if (typeof format !== 'number' || !Number.isSafeInteger(format) || format < 1) {
    return { kind: 'unknown' };
  }
  if (format > currentFormat(migrations)) return { kind: 'newer', format };
  let upgraded = form;
  migrations.slice(format - 1).forEach((step, index) => {
    upgraded = { ...step.up(upgraded), format: format + index + 1 };
  });
  return { kind: 'current', form: upgraded };
}
