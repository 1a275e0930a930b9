import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import type { DataTableSource } from '../../platform/data-cell';
import { PaginatedDataTable } from '../../platform/data-table';
import { useScreenSize } from '../../platform/screen-size';
import { cssColor, kBlack54 } from '../const/color';
import { BTextB3, WTextB3 } from '../const/text';

export { dataCell } from '../../platform/data-cell';

interface Table1RowHeaderProps {
  readonly source: DataTableSource;
  /** Shown in the header card; it also names the table. */
  readonly title: string;
  /** The column headings, in column order. */
  readonly columns: readonly string[];
  /** Before the header card, on its row: the page's back arrow. */
  readonly start?: ReactNode;
}

const headerBackground = cssColor(kBlack54);

/** A report as a paginated table under a dark header card with its title. */
export function Table1RowHeader({ source, title, columns, start }: Table1RowHeaderProps) {
  const { width } = useScreenSize();
  return (
    <PaginatedDataTable
      headerStart={start}
      header={
        <Card component="h1" sx={{ m: 0, p: 1, bgcolor: headerBackground, font: 'inherit' }}>
          <WTextB3 text={title} oneLine />
        </Card>
      }
      columns={columns.map((label) => (
        <BTextB3 text={label} />
      ))}
      columnSpacing={0.08 * width}
      source={source}
      scrollKey={title}
    />
  );
}
