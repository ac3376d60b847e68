/*
 * Draws a map of tags as a keyboard-driven editor, with an optional text field for new ones. The
 * parent owns the tags: every change is worked out on a copy and reported through onInput, and
 * shows once the parent passes the new map back as data. The reducer holds only the selected
 * position, the position being edited and the typed text. Key presses bubble to the root, which
 * hands them to the tag being edited, the selected tag or the text field, in that order. Tags
 * reach the same operations through context.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterTag } from './LumvesterTag';
import { TagEditorContext, type TagEditorOperations } from './TagEditorContext';
import {
  INITIAL_TAG_EDITOR_STATE,
  MAKE_EDITABLE,
  RESET,
  SELECT,
  SET_INPUT_VALUE,
  STOP_EDITING,
  tagEditorReducer,
} from './tagEditorReducer';
import { KEY_BACKSPACE, KEY_COMMA, KEY_DELETE, KEY_ENTER, KEY_LEFT, KEY_RIGHT, keyCodeOf } from './keyCode';
import { useFocusWithin } from '../interaction/useFocusWithin';
import './LumvesterTags.css';

/**
 * Maps a tag's key to the label shown. Tags typed or renamed here get the same text for both.
 * Order is that of Object.keys, so integer-like keys come first in ascending order: adding '10'
 * and then '2' lists '2' before '10'.
 */
export type TagMap = Record<string, string>;

/** The part of a form field the editor reads: whether a label passed its rules. */
export type TagValidation = { wasValueValid: (value: string) => boolean };

/**
 * clearSearch empties the text without calling onTextInput, unlike clearing through the keyboard.
 * focus does nothing when the text field is not drawn.
 */
export type LumvesterTagsHandle = { clearSearch: () => void; focus: () => void };

export type LumvesterTagsProps = {
  data?: TagMap;
  placeholder?: string;
  className?: string;
  lumvesterValidation?: TagValidation;
  /**
   * Receives the whole new map, not the change. Without it tags cannot be added, renamed or
   * removed here.
   */
  onInput?: (tags: TagMap) => void;
  /**
   * Called before onInput, and also when onInput is absent; value is the tag's key.
   */
  onDelete?: (tag: { label: string; value: string }) => void;
  onTextInput?: (text: string) => void;
  disabled?: boolean;
  /**
   * Lets tags be edited in place, and is also required, together with textFieldEnabled, for Enter
   * to add the typed text as a tag.
   */
  editableTags?: boolean;
  textFieldEnabled?: boolean;
  /**
   * When false, the reset button moves focus back into the editor.
   */
  closeOnReset?: boolean;
  useNoFocus?: boolean;
  /**
   * Looked up by a tag's key, not by its label.
   */
  tooltips?: Record<string, ReactNode>;
  minHeight?: string;
  maxHeight?: string;
  ref?: Ref<LumvesterTagsHandle>;
};

const EMPTY_TAGS: TagMap = {};

export function LumvesterTags({
  data = EMPTY_TAGS,
  placeholder,
  className = '',
  lumvesterValidation,
  onInput,
  onDelete,
  onTextInput,
  disabled = false,
  editableTags = false,
  textFieldEnabled = false,
  closeOnReset = false,
  useNoFocus = false,
  tooltips,
  minHeight,
  maxHeight,
  ref,
}: LumvesterTagsProps): ReactElement {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(tagEditorReducer, INITIAL_TAG_EDITOR_STATE);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Caret position to set once the text from a pulled-back tag has been drawn; null when nothing
  // is waiting.
  const caretAfter = useRef<number | null>(null);
  const [setFocusElement, hasFocus] = useFocusWithin(undefined, () =>
    dispatch({ type: SELECT, payload: { index: null } }),
  );
  // The positions in state.selected and state.editable index this array, so they refer to another
  // tag as soon as an earlier one is removed.
  const keys = Object.keys(data);

  // Handlers read the newest properties through one record, so the tags' context never changes.
  const latest = useRef({ data, keys, onInput, onDelete, onTextInput });
  latest.current = { data, keys, onInput, onDelete, onTextInput };

  const operations = useMemo<TagEditorOperations>(
    () => ({
      selectTag: (index) => dispatch({ type: SELECT, payload: { index } }),
      // Replaces a tag's key and label with the text. The new entry goes to the end unless that
      // key exists: in { A, B }, renaming index 0 to 'C' gives { B, C }, and renaming it to 'B'
      // leaves only { B }.
      updateTag: (index, text) => {
        const { data: tags, keys: order, onInput: report } = latest.current;
        const key = order[index];
        // Ignores a position past the end and an edit that changed nothing. A tag whose key equals
        // the text but whose label differs is still updated.
        if (key === undefined || (key === text && tags[key] === text)) return;
        const next = { ...tags };
        delete next[key];
        next[text] = text;
        report?.(next);
      },
      deleteTag: (index) => {
        const { data: tags, keys: order, onInput: report, onDelete: told } = latest.current;
        const key = order[index];
        if (key === undefined) return;
        // Told before the map changes, so the label can still be read from it.
        told?.({ label: tags[key], value: key });
        if (report) {
          const next = { ...tags };
          delete next[key];
          report(next);
        }
      },
      makeEditable: (index) => dispatch({ type: MAKE_EDITABLE, payload: { index } }),
      doneEditing: () => dispatch({ type: STOP_EDITING }),
    }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      clearSearch: () => dispatch({ type: SET_INPUT_VALUE, payload: { value: '' } }),
      focus: () => inputRef.current?.focus(),
    }),
    [],
  );

  // A layout effect runs after the new text is in the field and before the browser paints, so the
  // caret does not visibly jump. Ordinary typing leaves caretAfter at null and the caret alone.
  useLayoutEffect(() => {
    if (caretAfter.current === null || !inputRef.current) return;
    inputRef.current.setSelectionRange(caretAfter.current, caretAfter.current);
    caretAfter.current = null;
  }, [state.inputTextValue]);

  // The root element exists only after the first commit, so it is handed to the focus hook from an
  // effect.
  useEffect(() => {
    setFocusElement(rootRef.current);
  }, [setFocusElement]);

  const setText = (value: string): void => {
    dispatch({ type: SET_INPUT_VALUE, payload: { value } });
    onTextInput?.(value);
  };

  const commitOrClear = (event: KeyboardEvent): void => {
    const text = state.inputTextValue;
    // With nothing typed the key keeps its default action, such as submitting a surrounding form.
    if (text === '') return;
    event.preventDefault();
    if (!(text in data) && editableTags && textFieldEnabled) {
      onInput?.({ ...data, [text]: text });
    }
    // Runs for a duplicate or a refused text as well, so a commit key leaves the field empty in
    // each case.
    setText('');
  };

  const handleInputKey = (event: KeyboardEvent<HTMLInputElement>, code: number): void => {
    const input = event.target as HTMLInputElement;
    // Both ends must be 0: with a selection from 0 to 3, Backspace has to delete the selected text
    // and not pull in a tag.
    const atStart = input.selectionStart === 0 && input.selectionEnd === 0;
    if (code === KEY_ENTER || (code === KEY_COMMA && event.shiftKey)) {
      commitOrClear(event);
    } else if (code === KEY_BACKSPACE && atStart && keys.length > 0) {
      event.preventDefault();
      // With tags A and B and the text 'x', the text becomes 'Bx', the caret goes to 1 and tag B
      // is deleted. The default action is prevented because it could otherwise remove a character
      // of the new text.
      const lastLabel = data[keys[keys.length - 1]];
      const text = lastLabel + state.inputTextValue;
      caretAfter.current = lastLabel.length;
      setText(text);
      operations.deleteTag(keys.length - 1);
    } else if (code === KEY_LEFT && atStart && keys.length > 0) {
      operations.selectTag(keys.length - 1);
    }
  };

  const handleTagKey = (event: KeyboardEvent, code: number, selected: number): void => {
    const last = keys.length - 1;
    if (code === KEY_LEFT) {
      operations.selectTag(Math.max(selected - 1, 0));
    } else if (code === KEY_RIGHT) {
      // Moving right from the last tag enters the text field, and its focus handler clears the
      // selection. Without a text field the selection stays on the last tag.
      if (selected >= last && inputRef.current) {
        event.preventDefault();
        inputRef.current.focus();
      } else {
        operations.selectTag(Math.min(selected + 1, last));
      }
    } else if (code === KEY_DELETE) {
      operations.deleteTag(selected);
      // Deleting an earlier tag needs no move, since its successor slides into the same index.
      // After the last one, focus goes to the text field, or else the previous tag is selected, or
      // none if it was the only one. Without onInput nothing was removed, so the selection stays.
      if (onInput && selected === last) {
        if (inputRef.current) inputRef.current.focus();
        else operations.selectTag(selected > 0 ? selected - 1 : null);
      }
    } else if ((code === KEY_BACKSPACE || code === KEY_ENTER) && editableTags) {
      operations.makeEditable(selected);
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const code = keyCodeOf(event);
    // Editing comes first: arrows, Delete and Backspace must act on the text inside the tag and
    // not on the selection.
    if (state.editable !== null) {
      if (code === KEY_ENTER || (code === KEY_COMMA && event.shiftKey)) {
        // Moving focus to the tag itself ends the edit, which commits it.
        rootRef.current?.querySelectorAll<HTMLElement>('.lumvesterTags-Tag')[state.editable]?.focus();
      }
      return;
    }
    if (state.selected !== null) {
      handleTagKey(event, code, state.selected);
      return;
    }
    if (textFieldEnabled && event.target === inputRef.current) {
      handleInputKey(event as KeyboardEvent<HTMLInputElement>, code);
    }
  };

  const handleReset = (): void => {
    // Must precede RESET: focusing the root may select the last tag, and RESET then clears that
    // selection.
    if (!closeOnReset) rootRef.current?.focus();
    dispatch({ type: RESET });
    onInput?.({});
    onTextInput?.('');
  };

  const classes = [
    'lumvesterTags',
    className,
    hasFocus ? 'focus' : '',
    disabled ? 'disabled' : '',
    keys.length === 0 ? 'empty' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Tags are keyed by their map key, so a tag whose index shifts keeps its element, while a
  // renamed one is mounted anew. The reset button stops its focus event, which keeps it from the
  // root's focus handler.
  return (
    <TagEditorContext.Provider value={operations}>
      <div
        ref={rootRef}
        tabIndex={-1}
        className={classes}
        inert={disabled || undefined}
        style={{ minHeight, maxHeight }}
        onKeyDown={handleKeyDown}
        onFocus={(event) => {
          // Focus on the root itself is passed on to the text field, or to the last tag if there
          // is no field.
          if (event.target === event.currentTarget) {
            if (textFieldEnabled) inputRef.current?.focus();
            else if (keys.length > 0) operations.selectTag(keys.length - 1);
          } else if (event.target === inputRef.current) {
            // Clearing the selection here is what lets the next key press reach the text field's
            // handler instead of a tag's.
            operations.selectTag(null);
          }
        }}
      >
        <div className="lumvesterTags-Tags">
          {!hasFocus && keys.length === 0 && <div className="noTags">{placeholder ?? t('No tags selected')}</div>}
          {keys.map((key, index) => (
            <LumvesterTag
              key={key}
              index={index}
              value={data[key]}
              selected={state.selected === index}
              editable={state.editable === index}
              valid={lumvesterValidation ? lumvesterValidation.wasValueValid(data[key]) : true}
              tooltip={tooltips?.[key]}
              onDoubleClick={editableTags ? () => operations.makeEditable(index) : undefined}
            />
          ))}
          {textFieldEnabled && (
            <div className="textInputTag">
              <input
                ref={inputRef}
                type="text"
                autoComplete="false"
                className={`lumvesterTag-textInput${!hasFocus && !useNoFocus ? ' noFocus' : ''}`}
                style={{ width: `${state.inputTextValue.length + 1.5}ch` }}
                value={state.inputTextValue}
                onChange={(event) => setText(event.target.value)}
              />
            </div>
          )}
        </div>
        {keys.length > 0 && (
          <button
            type="button"
            className="lumvesterTags-reset"
            aria-label={t('Clear')}
            onFocus={(event) => event.stopPropagation()}
            onClick={handleReset}
          >
            <span className="lumvester-Icons-close" aria-hidden="true" />
          </button>
        )}
      </div>
    </TagEditorContext.Provider>
  );
}
