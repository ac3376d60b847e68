import { createContext } from 'react';

/** What every tag may ask of its editor; one object for the editor's life. */
export type TagEditorOperations = {
  selectTag: (index: number | null) => void;
  updateTag: (index: number, text: string) => void;
  deleteTag: (index: number) => void;
  makeEditable: (index: number) => void;
  doneEditing: () => void;
};

const noop = (): void => undefined;

export const TagEditorContext = createContext<TagEditorOperations>({
  selectTag: noop,
  updateTag: noop,
  deleteTag: noop,
  makeEditable: noop,
  doneEditing: noop,
});
