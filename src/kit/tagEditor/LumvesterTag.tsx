import { memo, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { TooltipContext } from '../tooltip/LumvesterTooltipProvider';
import { TagEditorContext } from './TagEditorContext';

type LumvesterTagProps = {
  index: number;
  value?: string;
  selected?: boolean;
  editable?: boolean;
  valid?: boolean;
  tooltip?: ReactNode;
  onDoubleClick?: () => void;
};

/*
 * Drawn again only when its own properties or contexts change: a picker with hundreds of chosen
 * entries redraws its tag list for every change of its neighbours.
 */
export const LumvesterTag = memo(function LumvesterTag({
  index,
  value = '',
  selected = false,
  editable = false,
  valid = true,
  tooltip,
  onDoubleClick,
}: LumvesterTagProps): ReactElement {
  // One shared language listener: a picker of all employees draws hundreds of tags.
  const { t } = useSharedTranslation();
  const editor = useContext(TagEditorContext);
  const tooltipApi = useContext(TooltipContext);
  const tagRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [editText, setEditText] = useState(value);

  // A selected tag holds the focus; one that stops being selected lets it go.
  useEffect(() => {
    const tag = tagRef.current;
    if (!tag) return;
    if (selected && !editable && !tag.contains(document.activeElement)) tag.focus();
    if (!selected && tag.contains(document.activeElement)) tag.blur();
  }, [selected, editable]);

  useEffect(() => {
    if (!editable) return;
    setEditText(value);
    inputRef.current?.focus();
    // The edit starts from the label as it was when editing began.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editable]);

  // A tag whose text is gone removes itself, so an edit that empties a tag deletes it.
  useEffect(() => {
    if (!editable && value === '') editor.deleteTag(index);
  }, [editable, value, index, editor]);

  const classes = ['lumvesterTags-Tag', valid ? '' : 'invalid', selected ? 'selected' : '', editable ? 'editable' : '']
    .filter(Boolean)
    .join(' ');

  const tag = (
    <div
      ref={tagRef}
      role="button"
      tabIndex={0}
      className={classes}
      onFocus={(event) => {
        if (event.target === event.currentTarget) editor.selectTag(index);
      }}
      onDoubleClick={onDoubleClick}
    >
      <div className="lumvesterTags-Tag-Value" role="button" tabIndex={-1}>
        {editable ? (
          <input
            ref={inputRef}
            type="text"
            value={editText}
            style={{ width: `${editText.length + 1}ch` }}
            onChange={(event) => setEditText(event.target.value)}
            onBlur={() => {
              editor.updateTag(index, editText);
              editor.doneEditing();
            }}
          />
        ) : (
          value
        )}
      </div>
      <button
        type="button"
        tabIndex={-1}
        className="lumvesterTags-Tag-delete"
        aria-label={t('Remove')}
        onClick={() => editor.deleteTag(index)}
      >
        <span className="lumvester-Icons-close" aria-hidden="true" />
      </button>
    </div>
  );
  return tooltip != null && tooltip !== '' && tooltipApi
    ? (tooltipApi.createElement(tooltip, undefined, tag, 'top', 'lumvesterTag', 'mouseCoord') as ReactElement)
    : tag;
});
