import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { whenIdle } from './whenIdle';

/*
 * A screen of hundreds of heavy parts (a calendar's day cells, an employee's table each) mounts them
 * as light placeholders. A group of parts draws when its first placeholder comes near the window, or
 * when the groups before it have been drawn a few at a time while the page is idle: what is in view
 * shows at once, and the page answers the pointer while the rest follows.
 */

type Part = { element: Element; draw: () => void };
/** The waiting parts of one group, drawn together. */
type Group = { key: string; parts: Set<Part>; observed: Element | null };

export type NearViewDrawing = {
  /**
   * Whether the part draws yet, and the placeholder's element to watch until it does. A part that is
   * not `ready` waits outside the queue. Without the browser's intersection observer (tests, old
   * browsers) every part draws at once.
   */
  useDrawing: (groupKey: string, ready?: boolean) => { drawn: boolean; placeholder: RefObject<HTMLDivElement | null> };
  /** Draws every waiting part now (for a picture of the whole screen). */
  drawEvery: () => void;
};

export function createNearViewDrawing({ margin, groupsPerStep }: { margin: string; groupsPerStep: number }): NearViewDrawing {
  const waiting = new Map<string, Group>();
  const groupOfElement = new WeakMap<Element, Group>();
  let observer: IntersectionObserver | null = null;
  let stepping = false;

  function drawGroup(group: Group): void {
    if (waiting.get(group.key) !== group) return;
    waiting.delete(group.key);
    if (group.observed) observer?.unobserve(group.observed);
    group.parts.forEach((part) => part.draw());
  }

  function watch(group: Group): void {
    if (group.observed || group.parts.size === 0) return;
    const [first] = group.parts;
    group.observed = first.element;
    groupOfElement.set(first.element, group);
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const near = entry.isIntersecting ? groupOfElement.get(entry.target) : undefined;
          if (near) drawGroup(near);
        }
      },
      { rootMargin: margin },
    );
    observer.observe(first.element);
  }

  function scheduleStep(): void {
    if (stepping) return;
    stepping = true;
    whenIdle(() => {
      stepping = false;
      let drawn = 0;
      // A map keeps its insertion order: the groups are drawn from the top down.
      for (const group of waiting.values()) {
        if (drawn === groupsPerStep) break;
        drawGroup(group);
        drawn += 1;
      }
      if (waiting.size > 0) scheduleStep();
    });
  }

  function enter(key: string, part: Part): () => void {
    let group = waiting.get(key);
    if (!group) {
      group = { key, parts: new Set(), observed: null };
      waiting.set(key, group);
    }
    group.parts.add(part);
    watch(group);
    scheduleStep();
    const entered = group;
    return () => {
      entered.parts.delete(part);
      if (entered.observed === part.element) {
        observer?.unobserve(part.element);
        entered.observed = null;
      }
      if (waiting.get(key) !== entered) return;
      if (entered.parts.size === 0) waiting.delete(key);
      else watch(entered);
    };
  }

  return {
    useDrawing(groupKey, ready = true) {
      const [drawn, setDrawn] = useState(() => typeof IntersectionObserver === 'undefined');
      const placeholder = useRef<HTMLDivElement | null>(null);
      useLayoutEffect(() => {
        if (drawn || !ready || !placeholder.current) return undefined;
        return enter(groupKey, { element: placeholder.current, draw: () => setDrawn(true) });
      }, [drawn, ready, groupKey]);
      return { drawn, placeholder };
    },
    drawEvery() {
      [...waiting.values()].forEach(drawGroup);
    },
  };
}
