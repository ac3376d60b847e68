/*
 * Draws options as an indented tree whose branches can be folded one by one or all at once. The
 * tree is built from the options by buildHierarchy, while the set of collapsed ids is kept apart
 * from it, so rebuilding the tree leaves the folding as it was. Drawing is recursive, one call for
 * each node, and the node's generation decides its indent.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { allIds, buildHierarchy, type HierarchyNode, type HierarchyOptions } from './hierarchy';
import './HierarchyList.css';

type HierarchyListProps = { options: HierarchyOptions; sortOptions?: boolean; isLoading?: boolean; includeButtons?: boolean };

/**
 * Indent for each generation. At generation 2 the padding is 2 * 25 + 30 = 80 pixels, and the
 * guide lines stand at 15 and 40.
 */
const STEP_PX = 25;

function Chevron(): ReactElement {
  return (
    <svg width="12" height="12" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M1.6 4.6 8 11l6.4-6.4 1.1 1.1L8 13.2.5 5.7z" />
    </svg>
  );
}

/** A plain tree of options by their parents, each level indented, every branch folding away. */
export function HierarchyList({ options, sortOptions = true, isLoading = false, includeButtons = false }: HierarchyListProps): ReactElement {
  const { t } = useTranslation();
  // Keeps the closed ids rather than the open ones, so the tree starts fully open and a branch
  // added later is open too.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // Depends on the identity of options: a caller that passes a new object on each render has the
  // tree rebuilt each time.
  const tree = useMemo(() => buildHierarchy(options, sortOptions), [options, sortOptions]);

  const toggle = (id: string): void =>
    setCollapsed((previous) => {
      // A copy is needed because React skips the update when it gets the same Set back, even if
      // its contents changed.
      const next = new Set(previous);
      // delete answers true when the id was there, so a closed branch opens in that one call and
      // only an open one is added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // A closed branch still renders its children and merely gets the hidden class. The element key
  // is the option's id, which therefore has to be unique among siblings.
  const draw = (node: HierarchyNode): ReactElement => {
    const { option, generation, id } = node;
    const closed = collapsed.has(id);
    return (
      <div key={id} className="HierarchyList-item">
        <div
          className={`HierarchyList-option${option.disabled ? ' disabled' : ''}`}
          data-value={id}
          tabIndex={-1}
          style={{ paddingLeft: generation * STEP_PX + 30 }}
        >
          <div className="HierarchyList-option-label" {...option.eventListeners}>
            {Array.from({ length: generation }, (_, index) => (
              <span key={index} className="HierarchyList-option-label-line" style={{ left: index * STEP_PX + 15 }} />
            ))}
            {node.children.length > 0 ? (
              <span
                className={`HierarchyList-option-chevron${closed ? ' collapsed' : ''}`}
                role="button"
                tabIndex={0}
                aria-expanded={!closed}
                aria-label={t(closed ? 'Open' : 'Close')}
                onClick={(event) => {
                  // The chevron sits inside the label that carries the option's own listeners.
                  // Without this, folding a branch in the group tree would also open that group in
                  // the side panel.
                  event.stopPropagation();
                  toggle(id);
                }}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  // Keeps the space key from scrolling the page, since a span with a button role
                  // has no key handling of its own.
                  event.preventDefault();
                  event.stopPropagation();
                  toggle(id);
                }}
              >
                <Chevron />
              </span>
            ) : null}
            {option.label}
          </div>
        </div>
        {node.children.length > 0 ? (
          <div className={`HierarchyList-option-children${closed ? ' hidden' : ''}`}>{node.children.map(draw)}</div>
        ) : null}
      </div>
    );
  };

  // The early returns come after the hooks, which React needs to run in the same order on each
  // render.
  if (isLoading) {
    return (
      <div className="HierarchyList">
        <div className="HierarchyList-loading">
          <OrvexLoader color="#ff4a3f" />
        </div>
      </div>
    );
  }
  // Without any nodes the two buttons are left out as well, even when includeButtons is set.
  if (tree.length === 0) return <div className="HierarchyList-loading-empty">{t('No elements')}</div>;
  return (
    <div className="HierarchyList-container">
      {includeButtons ? (
        <div className="HierarchyList-buttons">
          <LumvesterButton type="outline" className="tiny-btn" text={t('Open all')} onClick={() => setCollapsed(new Set())} />
          <LumvesterButton type="outline" className="tiny-btn" text={t('Collapse all')} onClick={() => setCollapsed(new Set(allIds(tree)))} />
        </div>
      ) : null}
      <div className="HierarchyList">{tree.map(draw)}</div>
    </div>
  );
}
