/**
 * Holds the editor's passing state and computes the next one for each action. selected and
 * editable are positions in the tag list, or null for none, and the tags themselves are kept
 * elsewhere. Actions that would change nothing return the same object, which lets React skip the
 * update.
 */
export type TagEditorState = {
  selected: number | null;
  editable: number | null;
  inputTextValue: string;
};

export const SELECT = 'SELECT';
export const MAKE_EDITABLE = 'MAKE_EDITABLE';
export const STOP_EDITING = 'STOP_EDITING';
export const SET_INPUT_VALUE = 'SET_INPUT_VALUE';
export const RESET = 'RESET';

export type TagEditorAction =
  | { type: typeof SELECT; payload: { index: number | null } }
  | { type: typeof MAKE_EDITABLE; payload: { index: number } }
  | { type: typeof STOP_EDITING }
  | { type: typeof SET_INPUT_VALUE; payload: { value: string } }
  | { type: typeof RESET };

export const INITIAL_TAG_EDITOR_STATE: TagEditorState = { selected: null, editable: null, inputTextValue: '' };

export function tagEditorReducer(state: TagEditorState, action: TagEditorAction): TagEditorState {
  switch (action.type) {
    case SELECT:
      return state.selected === action.payload.index ? state : { ...state, selected: action.payload.index };
    case MAKE_EDITABLE:
      // The edited tag is also selected, so it is still selected after STOP_EDITING, which clears
      // only editable.
      return { ...state, selected: action.payload.index, editable: action.payload.index };
    case STOP_EDITING:
      return state.editable === null ? state : { ...state, editable: null };
    case SET_INPUT_VALUE:
      return state.inputTextValue === action.payload.value ? state : { ...state, inputTextValue: action.payload.value };
    case RESET:
      return { selected: null, editable: null, inputTextValue: '' };
    default:
      return state;
  }
}
