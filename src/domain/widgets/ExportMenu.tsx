import type { ReactElement } from 'react';
import { IconMenu, IconMenuItem } from './IconMenu';
import './ExportMenu.css';

/** The download arrow of the export menus. */
function ExportGlyph(): ReactElement {
  return (
    <svg width="19" height="19" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 2v10M6 8l4 4 4-4M3 14v3h14v-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export type ExportFileKind = 'excel' | 'csv' | 'pdf';

/** A file sheet marked with its kind, beside each entry of an export menu. */
function ExportOptionIcon({ kind }: { kind: ExportFileKind }): ReactElement {
  const marks = { excel: 'M6 7l4 6M10 7l-4 6', csv: 'M6 8h6M6 11h6M6 14h4', pdf: 'M6 8h2a1.5 1.5 0 0 1 0 3H6v3' };
  return (
    <svg className="ExportOptionIcon" width="16" height="16" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 1h8l4 4v12H3z" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d={marks[kind]} fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export type ExportMenuOption = { kind: ExportFileKind; label: string; run: () => unknown };

type ExportMenuProps = {
  options: readonly ExportMenuOption[];
  /** Accessible name of the menu's button. */
  label: string;
  className: string;
  id?: string;
};

/** A page's export menu: a download button whose entries each write one kind of file. */
export function ExportMenu({ options, label, className, id }: ExportMenuProps): ReactElement {
  return (
    <IconMenu
      id={id}
      className={className}
      label={label}
      icon={<ExportGlyph />}
      iconColor="#636363"
      iconStyle={{ fontSize: '19px' }}
      menuClassName="ReportExportMenu"
      renderMenuItems={(close) =>
        options.map(({ kind, label: text, run }) => (
          <IconMenuItem key={kind} className="ReportExportMenuOption" close={close} onSelect={() => void run()}>
            <ExportOptionIcon kind={kind} /> {text}
          </IconMenuItem>
        ))
      }
    />
  );
}
