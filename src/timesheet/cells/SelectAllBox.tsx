import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * The header's box that checks or clears every shown row. It acts on the press itself: the table
 * draws its header labels again as the pointer moves over them, which would lose a delayed change.
 */
export function SelectAllBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }): ReactElement {
  const { t } = useTranslation();
  return (
    <span className="ToggleCol__selectAll lumvesterInput checkbox">
      <span className="lumvesterInput-bool">
        <button
          type="button"
          role="checkbox"
          className={checked ? 'checked' : undefined}
          aria-checked={checked}
          aria-label={t('Select all')}
          title={t('Select all')}
          onClick={(event) => {
            event.stopPropagation();
            onChange(!checked);
          }}
        />
      </span>
    </span>
  );
}
