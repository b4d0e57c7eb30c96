/*
 * Draws a table's toolbar and the popover panel opened by two of its buttons, holding no state of
 * its own. The parent passes in the search text, the open menu, the hidden columns and the chosen
 * filters, and gets each user action back through a callback. A click on the columns or filter
 * button reports a menu with that button as its anchor; once the parent passes this menu to the
 * popover, the matching checkboxes appear beneath the button. Printing is the exception: it calls
 * the browser directly.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import FilterListIcon from '@mui/icons-material/FilterList';
import PrintIcon from '@mui/icons-material/Print';
import SearchIcon from '@mui/icons-material/Search';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import { useTranslator } from '../i18n';
import type { BaseTableColumn, BaseTableOptions } from './baseTableTypes';

/**
 * Null means that no menu is open. Otherwise the kind picks the panel's content, and the anchor is
 * the clicked button, which must stay mounted while the popover is placed against it.
 */
export type TableMenu = { kind: 'filter' | 'columns'; anchor: HTMLElement } | null;

export interface BaseTableToolbarProps {
  /**
   * A string is wrapped in a heading that stays on one line; any other node is drawn as given, so
   * it brings its own typography.
   */
  title?: ReactNode;
  /**
   * Each truthy flag draws its button, and a missing one leaves it out.
   */
  options: Pick<BaseTableOptions, 'download' | 'print' | 'search' | 'viewColumns' | 'filter'>;
  /**
   * Swaps the title for the search field. This doesn't look at the search flag, which governs only
   * the button.
   */
  searchOpen: boolean;
  searchText: string;
  /**
   * Gets the field's whole text on each change. The field is controlled, so the parent has to hand
   * the text back as searchText or the typing won't show.
   */
  onSearchText: (text: string) => void;
  onToggleSearch: () => void;
  onDownload: () => void;
  onOpenMenu: (menu: TableMenu) => void;
}

/** The title (or the search field while searching) and the tools the table was asked for. */
export function BaseTableToolbar(props: BaseTableToolbarProps) {
  const { title, options, onOpenMenu } = props;
  const { t } = useTranslator();
  // The first box takes the spare width and pushes the tools to the right. Its zero minimum width
  // lets a long title be cut short instead of crowding out the buttons.
  return (
    <Toolbar className="base-table-toolbar" sx={{ gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {props.searchOpen ? (
          <TextField
            size="small"
            autoFocus
            value={props.searchText}
            placeholder={t('global_search_text')}
            onChange={(event) => props.onSearchText(event.target.value)}
          />
        ) : typeof title === 'string' ? (
          <Typography variant="h3" component="h2" noWrap>
            {title}
          </Typography>
        ) : (
          title
        )}
      </Box>
      {options.search && (
        <IconButton aria-label={t('global_search_text')} onClick={props.onToggleSearch}>
          <SearchIcon />
        </IconButton>
      )}
      {options.download && (
        <Tooltip title="CSV">
          <IconButton aria-label="download CSV" onClick={props.onDownload}>
            <CloudDownloadIcon />
          </IconButton>
        </Tooltip>
      )}
      {options.print && (
        <IconButton aria-label="print" onClick={() => window.print()}>
          <PrintIcon />
        </IconButton>
      )}
      {options.viewColumns && (
        <IconButton
          aria-label="view columns"
          onClick={(event) => onOpenMenu({ kind: 'columns', anchor: event.currentTarget })}
        >
          <ViewColumnIcon />
        </IconButton>
      )}
      {options.filter && (
        <IconButton
          aria-label="filter"
          onClick={(event) => onOpenMenu({ kind: 'filter', anchor: event.currentTarget })}
        >
          <FilterListIcon />
        </IconButton>
      )}
    </Toolbar>
  );
}

/**
 * Columns are tracked in two ways: visibility goes by column name, filters by position in the
 * columns array. Names also serve as React keys, so they must be unique.
 */
export interface BaseTableMenuProps {
  /**
   * Null closes the popover, and since neither kind then matches, its content goes too.
   */
  menu: TableMenu;
  onClose: () => void;
  columns: readonly BaseTableColumn[];
  /**
   * A name absent from this record counts as shown, so an empty record ticks every listed column.
   */
  hidden: Readonly<Record<string, boolean>>;
  onToggleColumn: (name: string) => void;
  /**
   * The chosen texts, one list per column at the same index as in columns. A missing list leaves
   * that column's boxes unticked.
   */
  filterList: readonly (readonly string[])[];
  /** The texts a column's filter offers. */
  filterTexts: (index: number) => string[];
  /**
   * The index is the column's place in the full array, even when earlier columns offer no filter:
   * if column 1 of three is left out, column 2 still reports 2.
   */
  onToggleFilter: (index: number, value: string) => void;
}

/** The columns shown and the filters, in a panel under their tool. */
export function BaseTableMenu({ menu, onClose, columns, hidden, filterList, ...props }: BaseTableMenuProps) {
  // Columns with display set to false get no visibility checkbox, and those with filter set to
  // false get no filter group. They are skipped inside the map rather than filtered out
  // beforehand, which keeps the indexes aligned with filterList.
  return (
    <Popover
      open={!!menu}
      anchorEl={menu?.anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <Box sx={{ p: 2, maxHeight: '60vh', overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {menu?.kind === 'columns' &&
          columns.map((column) =>
            column.options?.display === false ? null : (
              <FormControlLabel
                key={column.name}
                label={column.label ?? column.name}
                control={
                  <Checkbox
                    checked={!hidden[column.name]}
                    onChange={() => props.onToggleColumn(column.name)}
                  />
                }
              />
            ),
          )}
        {menu?.kind === 'filter' &&
          columns.map((column, index) =>
            column.options?.filter === false ? null : (
              <Box key={column.name} sx={{ mb: 1 }}>
                <Typography variant="subtitle1">{column.label ?? column.name}</Typography>
                {props.filterTexts(index).map((value) => (
                  <FormControlLabel
                    key={value}
                    label={value}
                    control={
                      <Checkbox
                        checked={filterList[index]?.includes(value) ?? false}
                        onChange={() => props.onToggleFilter(index, value)}
                      />
                    }
                  />
                ))}
              </Box>
            ),
          )}
      </Box>
    </Popover>
  );
}
