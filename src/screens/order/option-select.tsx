import { useId, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useBackClose } from '../../platform/back-close';

// A drop-down selector whose closed state is the standard input's underline around a plain
// element, and whose menu is mounted only while it is open. The toolkit's selector mounts its
// closed menu, popover and modal and copies every option at each render: in a form of seven
// selectors that was about a third of the time to open it.

/**
 * The styles of every selector, the toolkit's standard input's: rendered once where they stay
 * mounted, beneath the forms that show selectors.
 */
export const optionSelectStyles = (
  <GlobalStyles
    styles={(theme) => {
      const underline = 'rgba(0, 0, 0, 0.42)';
      return {
        '.option-select': {
          ...theme.typography.body1,
          lineHeight: '1.4375em',
          color: theme.palette.text.primary,
          boxSizing: 'border-box',
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          minWidth: 0,
          '&::before': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            borderBottom: `1px solid ${underline}`,
            transition: theme.transitions.create('border-bottom-color', {
              duration: theme.transitions.duration.shorter,
            }),
            pointerEvents: 'none',
          },
          '&::after': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            borderBottom: `2px solid ${theme.palette.primary.main}`,
            transform: 'scaleX(0)',
            transition: theme.transitions.create('transform', {
              duration: theme.transitions.duration.shorter,
              easing: theme.transitions.easing.easeOut,
            }),
            pointerEvents: 'none',
          },
          '&:focus-within::after': { transform: 'scaleX(1) translateX(0)' },
          '@media (hover: hover)': {
            '&:hover::before': { borderBottom: `2px solid ${theme.palette.text.primary}` },
          },
        },
        '.option-select__value': {
          font: 'inherit',
          boxSizing: 'content-box',
          width: '100%',
          minWidth: 16,
          minHeight: '1.4375em',
          padding: '4px 24px 5px 0',
          // A finger's height, and option names with their own spacing, as the theme sets
          // for the toolkit's selector.
          lineHeight: '36px',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
          overflow: 'hidden',
          cursor: 'pointer',
          userSelect: 'none',
          outline: 0,
          WebkitTapHighlightColor: 'transparent',
        },
        '.option-select__hint': { color: theme.palette.text.secondary },
        '.option-select__icon': {
          position: 'absolute',
          right: 0,
          top: 'calc(50% - .5em)',
          width: '1em',
          height: '1em',
          fontSize: theme.typography.pxToRem(24),
          fill: 'currentColor',
          color: theme.palette.action.active,
          pointerEvents: 'none',
        },
        '.option-select__icon--open': { transform: 'rotate(180deg)' },
      };
    }}
  />
);

/** One entry of a selector's menu: the value it sets, '' for none, and its text. */
export interface OptionEntry {
  readonly value: string;
  readonly text: string;
}

interface OptionSelectViewProps {
  /** The selector's accessible name, shown while there is no value. */
  readonly label: string;
  readonly entries: readonly OptionEntry[];
  /** The value shown, '' for none. */
  readonly value: string;
  /** What the value box shows for '': the hint, or the entry for none once chosen. */
  readonly emptyText: ReactNode;
  readonly width: string;
  readonly onChoose: (value: string) => void;
}

/**
 * The selector: a tap, Enter, Space or an arrow key opens its menu, with the chosen entry
 * focused (the menu's own keys and type-ahead move among the entries); a choice or the back
 * action closes it, and the focus returns to the selector.
 */
export function OptionSelectView({
  label,
  entries,
  value,
  emptyText,
  width,
  onChoose,
}: OptionSelectViewProps) {
  // The open menu's anchor, the selector's underlined box, and that box's width then.
  const [openAt, setOpenAt] = useState<{ anchor: HTMLElement; width: number } | null>(null);
  const open = openAt !== null;
  const listId = useId();
  const close = () => {
    setOpenAt(null);
  };
  const openMenu = (valueBox: HTMLElement) => {
    const anchor = valueBox.parentElement ?? valueBox;
    setOpenAt({ anchor, width: anchor.clientWidth });
  };
  useBackClose(open, close);
  return (
    <>
      <div className="option-select" style={{ width }}>
        <div
          className="option-select__value"
          role="combobox"
          tabIndex={0}
          aria-label={label}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onClick={(event) => {
            openMenu(event.currentTarget);
          }}
          onKeyDown={(event) => {
            if (!['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(event.key)) return;
            event.preventDefault();
            openMenu(event.currentTarget);
          }}
        >
          {value === '' ? emptyText : value}
        </div>
        <svg
          className={`option-select__icon${open ? ' option-select__icon--open' : ''}`}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </div>
      {openAt !== null && (
        <Menu
          open
          anchorEl={openAt.anchor}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          slotProps={{
            list: { role: 'listbox', id: listId, 'aria-label': label, disableListWrap: true },
            paper: { style: { minWidth: openAt.width } },
          }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.value}
              role="option"
              selected={entry.value === value}
              aria-selected={entry.value === value}
              onClick={() => {
                close();
                onChoose(entry.value);
              }}
              // Space chooses at its press, as Enter does; its release, on the entry that the
              // opening Space focused, must not choose that entry.
              onKeyDown={(event) => {
                if (event.key !== ' ' || event.target !== event.currentTarget) return;
                event.preventDefault();
                if (!event.repeat) event.currentTarget.click();
              }}
              onKeyUp={(event) => {
                if (event.key === ' ') event.preventDefault();
              }}
            >
              {entry.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
