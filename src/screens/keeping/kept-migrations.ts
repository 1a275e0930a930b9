import { currentFormat, type Migration } from './migrations';

/**
 * The kept form's steps, oldest first: the step at index i takes a copy of format i + 1 to
 * format i + 2. None yet: every copy ever kept is of format 1.
 *
 * Format 1: `{ format, appVersion, savedAt, moving, manual, header, lines }`; each line holds
 * the fields of `OrderData` by name, the count as its decimal text; `moving` and `manual` are
 * the drive lists as positions in `lines`. The first copies kept had no `place` on their lines
 * and no `header`: they are format 1 too, read with an empty place and an empty header, since
 * that is what their absence meant, and a version of that time reads a later copy (it passes
 * over names it does not know). Giving them a number of their own would have made every
 * version before the newer-copy guard drop a later copy at a rollback.
 *
 * When a step is due: when a version before the change would misread the new text: a field
 * renamed, removed, of another type or meaning, or a new field without which a line means
 * something else. A field added whose absence means its default stays within the format.
 *
 * Adding a step: append it here with its note, change the writer and the reader of
 * `kept-form.ts` to the new format, and store a sample of the format it leaves in `samples/`,
 * listed in `kept-migrations.test.ts`.
 */
export const keptMigrations: readonly Migration[] = [];

/** The format that the app writes, and the latest that it reads. */
export const keptFormat = currentFormat(keptMigrations);
