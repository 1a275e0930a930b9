import {
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TablePagination from '@mui/material/TablePagination';
import type { Theme } from '@mui/material/styles';
import { useBackClose } from './back-close';
import type { DataRow, DataTableSource } from './data-cell';
import { runReporting } from './error-reporting';
import { useScreenSize } from './screen-size';

interface PaginatedDataTableProps {
  /** Shown above the table; it also names the table. */
  readonly header: ReactNode;
  /** Shown before the header, on its row, outside the table's name (a back arrow, say). */
  readonly headerStart?: ReactNode;
  /** The column labels, in column order. */
  readonly columns: readonly ReactNode[];
  /** Horizontal space between the contents of neighbouring columns, px. */
  readonly columnSpacing: number;
  readonly source: DataTableSource;
  /** Names the table whose scroll position a later opening takes up again. */
  readonly scrollKey?: string;
}

// Where each table was scrolled to when last seen, by its `scrollKey`, while the app runs.
const scrollPositions = new Map<string, { readonly left: number; readonly top: number }>();

/**
 * Shadows at the sides of a table wider than its box, each only while columns lie beyond that
 * side: a white cover at each end of the content scrolls with it and hides the shadow fixed to
 * the box once that end is reached. Set inline, so that the right-to-left styling leaves the
 * sides as they are.
 */
const scrollShadows: CSSProperties = {
  background: [
    'linear-gradient(to right, #fff 30%, rgba(255, 255, 255, 0)) left center / 40px 100% no-repeat local',
    'linear-gradient(to left, #fff 30%, rgba(255, 255, 255, 0)) right center / 40px 100% no-repeat local',
    'radial-gradient(farthest-side at 0 50%, rgba(0, 0, 0, 0.25), transparent) left center / 14px 100% no-repeat scroll',
    'radial-gradient(farthest-side at 100% 50%, rgba(0, 0, 0, 0.25), transparent) right center / 14px 100% no-repeat scroll',
    '#fff',
  ].join(', '),
};

/** Below this screen width the footer takes its short label and may wrap onto two lines. */
const narrowScreen = 600;

// On a narrow screen the footer's controls wrap, centred, instead of running off its edge: the
// label, the rows-per-page selector and the row count, and under them the four page buttons.
const narrowFooter = {
  '& .MuiTablePagination-toolbar': { flexWrap: 'wrap', justifyContent: 'center', px: 1 },
  '& .MuiTablePagination-spacer': { display: 'none' },
  '& .MuiTablePagination-input': { mx: 1 },
  '& .MuiTablePagination-actions': { mx: 0 },
} as const;

/**
 * The rows and cells as the toolkit's own draw them (its body text, a line under each cell, the
 * headings on the page's colour, staying in view while the rows scroll), from one set of styles
 * on the table: a page of a report is some eighty cells, and a styled component each would
 * compute its styles again for every cell at each page. Each cell has half the spacing on either
 * side, the outer ones the default margin; texts keep their own spaces (catalogue names hold
 * doubled ones) and stay on one line.
 */
const tableStyle = (columnSpacing: number) => (theme: Theme) => {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = theme.typography.body2;
  return {
    '& tr': { color: 'inherit', display: 'table-row', verticalAlign: 'middle', outline: 0 },
    '& th, & td': {
      fontFamily,
      fontWeight,
      fontSize,
      lineHeight,
      letterSpacing,
      display: 'table-cell',
      verticalAlign: 'inherit',
      borderBottom: `1px solid ${theme.lighten(theme.alpha(theme.palette.divider, 1), 0.88)}`,
      color: theme.palette.text.primary,
      textAlign: 'center',
      padding: '16px',
      px: `${columnSpacing / 2}px`,
      whiteSpace: 'pre',
      '&:first-of-type': { pl: 2 },
      '&:last-of-type': { pr: 2 },
    },
    '& th': {
      lineHeight: theme.typography.pxToRem(24),
      fontWeight: theme.typography.fontWeightMedium,
      position: 'sticky',
      top: 0,
      zIndex: 2,
      backgroundColor: theme.palette.background.default,
    },
  } as const;
};

// The page buttons have no ripple: it measures its button at the touch, which lays the page out
// before the page's own work, and runs a state update of its own. A press darkens the button, as
// does the keyboard's focus.
const noRipple = { disableRipple: true } as const;
const pageButtons = {
  firstButton: noRipple,
  previousButton: noRipple,
  nextButton: noRipple,
  lastButton: noRipple,
} as const;
const footerStyle = {
  '& .MuiTablePagination-actions .MuiIconButton-root:is(:active, .Mui-focusVisible)': {
    bgcolor: 'action.selected',
  },
} as const;

/** The footer's row count, in the same digits as the table's own numbers. */
function displayedRows({ from, to, count }: { from: number; to: number; count: number }): string {
  return `${from}–${to} من ${count}`;
}

/**
 * A table that reads its rows from `source` one page at a time: it asks for the row count and
 * then only for the rows of the page it shows, so a long list costs no more than a short one.
 * It re-reads the source whenever the source notifies. Columns wider than the screen scroll
 * sideways, with a shadow at a side beyond which columns lie, and its headings stay in view while
 * its rows scroll; rows cannot be selected. The footer's buttons lead to the first, previous,
 * next and last page. It is as high as its rows, up to the height of its parent.
 */
export function PaginatedDataTable({
  header,
  headerStart,
  columns,
  columnSpacing,
  source,
  scrollKey,
}: PaginatedDataTableProps) {
  const headerId = useId();
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const kept = scrollKey === undefined ? undefined : scrollPositions.get(scrollKey);
    if (kept && container.current) container.current.scrollTo(kept.left, kept.top);
  }, [scrollKey]);
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState(10);
  // The rows-per-page menu, open: the back action closes it before the page.
  const [sizesOpen, setSizesOpen] = useState(false);
  const closeSizes = () => {
    setSizesOpen(false);
  };
  useBackClose(sizesOpen, closeSizes);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const narrow = useScreenSize().width < narrowScreen;

  useEffect(() => {
    const listener = () => {
      refresh();
    };
    source.addListener(listener);
    return () => {
      source.removeListener(listener);
    };
  }, [source]);

  const rowCount = source.rowCount;
  // When the rows shrink below the page shown, show the last page that still has rows.
  const lastPage = Math.max(0, Math.ceil(rowCount / rowsPerPage) - 1);
  const shownPage = Math.min(page, lastPage);
  const firstRow = shownPage * rowsPerPage;
  const endRow = Math.min(firstRow + rowsPerPage, rowCount);
  const rows: DataRow[] = [];
  for (let index = firstRow; index < endRow; index += 1) {
    // A row that cannot be built is reported and left out; the rest of the page still shows.
    runReporting(() => rows.push(source.getRow(index)), 'data-table');
  }

  return (
    <Paper sx={{ display: 'flex', flexDirection: 'column', flex: '0 1 auto', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', color: 'primary.main' }}>
        {headerStart}
        <Box id={headerId} sx={{ flex: 1, minWidth: 0 }}>
          {header}
        </Box>
      </Box>
      {/* Focusable, so that a keyboard can scroll a table wider than the screen. */}
      <TableContainer
        ref={container}
        tabIndex={0}
        role="region"
        aria-labelledby={headerId}
        onScroll={(event) => {
          const { scrollLeft: left, scrollTop: top } = event.currentTarget;
          if (scrollKey !== undefined) scrollPositions.set(scrollKey, { left, top });
        }}
        sx={{ flex: '0 1 auto', minHeight: 0 }}
        style={scrollShadows}
      >
        <Table stickyHeader aria-labelledby={headerId} sx={tableStyle(columnSpacing)}>
          <TableHead>
            <tr>
              {columns.map((label, index) => (
                <th key={index} scope="col">
                  {label}
                </th>
              ))}
            </tr>
          </TableHead>
          <TableBody>
            {rows.map((row) => (
              <tr key={row.key}>
                {row.cells.map((cell, index) => (
                  <td key={index}>{cell.text}</td>
                ))}
              </tr>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
      <TablePagination
        component="div"
        count={rowCount}
        page={shownPage}
        rowsPerPage={rowsPerPage}
        showFirstButton
        showLastButton
        labelRowsPerPage={narrow ? 'صفوف:' : undefined}
        labelDisplayedRows={displayedRows}
        slotProps={{
          actions: pageButtons,
          select: {
            open: sizesOpen,
            onOpen: () => {
              setSizesOpen(true);
            },
            onClose: closeSizes,
          },
        }}
        sx={narrow ? { ...footerStyle, ...narrowFooter } : footerStyle}
        onPageChange={(_event, next) => {
          setPage(next);
        }}
        onRowsPerPageChange={(event) => {
          const next = Number(event.target.value);
          // Keep the first row of the current page in view.
          setPage(Math.floor(firstRow / next));
          setRowsPerPage(next);
        }}
      />
    </Paper>
  );
}
