import { currentFormat, type Migration } from './migrations';

/**
 * The kept form's steps, oldest first: the step at index i takes a copy of format i + 1 to
 * format i + 2, and its note says what that format changed. None yet: every copy ever kept is
 * of format 1.
 *
 * Format 1: `{ format, appVersion, savedAt, moving, manual, header, lines }`; each line holds
 * the fields of `OrderData` by name, the count as its decimal text; `moving` and `manual` are
 * the drive lists as positions in `lines`. The first copies had no `place` on their lines and
 * no `header`, and copies before the operating side no `operatingSide` (read as none): they are format 1 too, read with an empty place and an empty header, which is
 * what their absence meant, and the version that wrote them reads a later copy (it passes over
 * names it does not know). A number of their own would have gained nothing, and the versions
 * before this list, which write over a copy of a later format, would lose it at a rollback.
 *
 * A step is due when a version before the change would misread the new text: a field renamed,
 * removed, of another type or meaning, or a new field whose absence would not mean its default.
 * A new field whose absence means its default stays within the format.
 *
 * Adding a step: append it here with its note; change the writer and the reader in
 * `kept-form.ts` to the new format; store what the new writer writes in `samples/` and list it
 * in `kept-migrations.test.ts`. The samples of the older formats stay as they are: the test
 * reads them through the step.
 */
export const keptMigrations: readonly Migration[] = [];

/** The format that the app writes, and the latest that it reads. */
export const keptFormat = currentFormat(keptMigrations);
