/*
 * Shows a chosen set of tree nodes as tags and opens a picker to change it. The flat options are
 * indexed by id and by parent; from these come the top-most chosen ids, and from them the tag
 * labels. Removing a tag reports a smaller value through onInput, while picks in the modal go out
 * through onModalInput. The field stores no value itself, so its tags change only once the caller
 * passes a new value.
 */
import { useImperativeHandle, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterButton } from '../button/LumvesterButton';
import type { ValidatedField } from '../input/InputContext';
import { useValidationMessage } from '../input/useValidationMessage';
import { LumvesterModal, type ModalOperations } from '../modal/LumvesterModal';
import { LumvesterTags, type TagMap } from '../tagEditor/LumvesterTags';
import { childrenByParent, descendantsOf, optionsById, topMostIds, type HierarchyOption } from './hierarchyValue';
import { LumvesterHierarchySelector } from './LumvesterHierarchySelector';
import './LumvesterHierarchySelect.css';
import '../fonts/glyphFonts.css';

export const HIERARCHY_SELECT_TEXTS = { TagPlaceholder: '', openModal: '+ Add', modalTitle: 'Add', modalCancelButton: 'Cancel', modalSubmitButton: 'Submit' };

export type HierarchyChange = { value: unknown[]; valueData: HierarchyOption[] };
export type HierarchySelectHandle = { openModal: () => void };

export type LumvesterHierarchySelectProps = {
  value?: unknown[];
  options?: HierarchyOption[];
  /**
   * Name of the option field that holds a node's id, just as parentId names the field with its
   * parent's id; neither is an id itself.
   */
  uniqueId: string;
  parentId?: string;
  tagLabelVariable?: string;
  disabled?: boolean;
  onInput?: (change: HierarchyChange) => void;
  onModalInput?: (change: HierarchyChange) => void;
  modalCloseCallback?: () => void;
  lumvesterValidation?: ValidatedField | null;
  text?: Partial<typeof HIERARCHY_SELECT_TEXTS>;
  resizeable?: boolean;
  ref?: Ref<HierarchySelectHandle>;
};

/**
 * Shared empty arrays serve as defaults, because a fresh [] on each render would make the memos
 * that depend on them recompute each time.
 */
const NO_VALUE: unknown[] = [];
const NO_OPTIONS: HierarchyOption[] = [];

/** A form field for choosing nodes of a tree: one tag per top-most chosen node and a picker in a modal. */
export function LumvesterHierarchySelect({
  value = NO_VALUE,
  options = NO_OPTIONS,
  uniqueId,
  parentId = 'parentId',
  tagLabelVariable,
  disabled = false,
  onInput,
  onModalInput,
  modalCloseCallback,
  lumvesterValidation,
  text,
  resizeable,
  ref,
}: LumvesterHierarchySelectProps): ReactElement {
  const { t } = useTranslation();
  const modal = useRef<ModalOperations | null>(null);
  // The caller's texts are spread last and used as given; only the defaults are translated.
  const texts = useMemo(() => {
    const defaults = Object.fromEntries(Object.entries(HIERARCHY_SELECT_TEXTS).map(([key, value]) => [key, value && t(value)])) as typeof HIERARCHY_SELECT_TEXTS;
    return { ...defaults, ...text };
  }, [text, t]);
  const byId = useMemo(() => optionsById(options, uniqueId), [options, uniqueId]);
  const children = useMemo(() => childrenByParent(options, uniqueId, parentId), [options, uniqueId, parentId]);
  const topMost = useMemo(() => topMostIds(value, children), [value, children]);
  const tagData = useMemo(() => {
    const data: TagMap = {};
    topMost.forEach((id) => {
      const option = byId.get(id);
      // Without tagLabelVariable the label is used, then the id; with it, a missing field gives an
      // empty tag text.
      if (option) data[id] = String(tagLabelVariable ? (option[tagLabelVariable] ?? '') : (option.label ?? id));
    });
    return data;
  }, [topMost, byId, tagLabelVariable]);
  const messages = useValidationMessage(lumvesterValidation, value, false, disabled);
  const showMessages = !disabled && messages.length > 0;

  const openModal = () => {
    // The handle on ref can still call this when inert blocks the button, so the check is needed
    // here as well.
    if (disabled) return;
    modal.current?.open(
      texts.modalTitle,
      <LumvesterHierarchySelector
        options={options}
        selected={value}
        uniqueId={uniqueId}
        parentId={parentId}
        text={texts}
        resizeable={resizeable}
        onSubmit={() => modal.current?.close()}
        onCancel={() => modal.current?.close()}
        onSelect={({ selected, selectedData }) => onModalInput?.({ value: [...selected], valueData: selectedData.map((row) => ({ ...row })) })}
      />,
      { backdropColor: 'rgba(0,0,0,.3)', wrapInScrollComponent: false, noPadding: true },
    );
  };
  // There is no dependency list, so the handle is renewed on each render and openModal reads the
  // current options and value.
  useImperativeHandle(ref, () => ({ openModal }));

  const handleTags = (next: TagMap) => {
    const removed = topMost.filter((id) => !(id in next));
    if (removed.length === 0) return;
    // A tag stands for its whole branch: with 4 under 2, removing tag 2 from [3, 2, 4] collects 2
    // and 4 and leaves [3]. The set holds strings, but the ids kept are the caller's own values.
    const gone = new Set(removed.flatMap((id) => [id, ...descendantsOf(id, children)]));
    const remaining = value.filter((id) => !gone.has(String(id)));
    onInput?.({ value: remaining, valueData: remaining.map((id) => byId.get(String(id))).filter((option): option is HierarchyOption => !!option) });
  };

  return (
    <LumvesterModal ref={modal} propOnClose={modalCloseCallback}>
      <div className={['lumvesterHierarchySelect', disabled ? 'disabled' : '', showMessages ? 'error' : ''].filter(Boolean).join(' ')} inert={disabled}>
        <LumvesterTags data={tagData} disabled={disabled} minHeight="26px" maxHeight="78px" placeholder={texts.TagPlaceholder} onInput={handleTags} />
        <div className="belowTags">
          <div>
            {showMessages && (
              <div className="validationMessage">
                {messages.map((message) => (
                  <div key={message}>{message}</div>
                ))}
              </div>
            )}
          </div>
          <LumvesterButton type={disabled ? 'disabled' : 'positive'} text={texts.openModal} disabled={disabled} onClick={openModal} />
        </div>
      </div>
    </LumvesterModal>
  );
}
