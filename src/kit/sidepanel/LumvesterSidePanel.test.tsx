/*
 * Tests the side panel on two levels. The first group runs lists of actions through the pure
 * reducer and checks which pages remain, in what order, and whether the panel is open. The second
 * renders the component, drives it through its ref and checks the DOM: inert attributes, removal
 * after the slide and the top offset. There a page leaves the DOM after a transitionEnd event,
 * which the tests fire by hand, followed by an animation frame.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterSidePanel } from './LumvesterSidePanel';
import { LumvesterSidePanelIgnoreInert } from './LumvesterSidePanelIgnoreInert';
import type { SidePanelHandle } from './SidePanelContext';
import { INITIAL_SIDE_PANEL_STATE, sidePanelReducer, type SidePanelAction, type SidePanelState } from './sidePanelReducer';

/**
 * Registered before the actions of each reducer case, since a page opens only for a known template
 * name; 'zz' in the table below is left out on purpose.
 */
const templates: SidePanelAction[] = [
  { type: 'ADD_PAGE_TEMPLATE', payload: { name: 'a', template: { title: 'A' } } },
  { type: 'ADD_PAGE_TEMPLATE', payload: { name: 'b', template: { title: 'B' } } },
];
/**
 * The caller picks the index, which becomes the page's key in the state. Extra fields are spread
 * into the payload, such as props or openPanel.
 */
const open = (name: string, index: number, extra = {}): SidePanelAction => ({ type: 'OPEN_PAGE', payload: { name, index, ...extra } });
const bottom = (name: string, index: number): SidePanelAction => ({ type: 'SET_BOTTOM_PAGE', payload: { name, index } });
/**
 * Replays templates and actions in order from the initial state, so no case depends on another.
 */
const run = (actions: SidePanelAction[]): SidePanelState => [...templates, ...actions].reduce(sidePanelReducer, INITIAL_SIDE_PANEL_STATE);
/**
 * A Map keeps its insertion order, so the keys read from the lowest page to the top one.
 */
const stack = (state: SidePanelState) => [...state.page.keys()];

describe('sidePanelReducer stacking', () => {
  // The pages and isOpen are checked apart because they can differ: after CLOSE_ALL the bottom
  // page 1 is still in the stack while the panel is closed, and SHOW opens it again with that
  // page. In the case with a bottom page added second, the expected order is 2, 1, as it goes
  // beneath page 1 despite its higher index.
  it.each([
    { case: 'pages stack in opening order', actions: [open('a', 1), open('b', 2)], pages: [1, 2], isOpen: true },
    { case: 'an unknown template opens nothing', actions: [open('zz', 1)], pages: [], isOpen: false },
    { case: 'closing the top page reveals the one below', actions: [open('a', 1), open('b', 2), { type: 'CLOSE_TOP_PAGE' }], pages: [1], isOpen: true },
    { case: 'closing the only page closes the panel', actions: [open('a', 1), { type: 'CLOSE_TOP_PAGE' }], pages: [], isOpen: false },
    { case: 'a bottom page goes beneath the others', actions: [open('a', 1), bottom('b', 2)], pages: [2, 1], isOpen: true },
    { case: 'a bottom page survives closing all', actions: [bottom('b', 1), open('a', 2), open('a', 3), { type: 'CLOSE_ALL' }], pages: [1], isOpen: false },
    { case: 'the bottom page is not closed as the top page', actions: [bottom('b', 1), { type: 'CLOSE_TOP_PAGE' }], pages: [1], isOpen: true },
    { case: 'showing again shows the bottom page', actions: [bottom('b', 1), open('a', 2), { type: 'CLOSE_ALL' }, { type: 'SHOW' }], pages: [1], isOpen: true },
    { case: 'close all but top keeps the bottom and the top', actions: [bottom('b', 1), open('a', 2), open('a', 3), open('b', 4), { type: 'CLOSE_ALL_BUT_TOP' }], pages: [1, 4], isOpen: true },
    { case: 'removing a template removes its pages', actions: [open('a', 1), open('b', 2), open('a', 3), { type: 'REMOVE_PAGE_TEMPLATE', payload: { name: 'a' } }], pages: [2], isOpen: true },
    { case: 'removing the template of every page closes the panel', actions: [open('a', 1), { type: 'REMOVE_PAGE_TEMPLATE', payload: { name: 'a' } }], pages: [], isOpen: false },
    { case: 'a page opened without openPanel leaves the panel closed', actions: [open('a', 1, { openPanel: false })], pages: [1], isOpen: false },
  ] as { case: string; actions: SidePanelAction[]; pages: number[]; isOpen: boolean }[])('$case', ({ actions, pages, isOpen }) => {
    const state = run(actions);
    expect(stack(state)).toEqual(pages);
    expect(state.isOpen).toBe(isOpen);
  });

  it('merges new properties into the top page only', () => {
    // Both pages start with the same props, so a merge that reached the lower page would show up
    // as a y there. The x that stays on page 2 proves that the props are merged and not replaced.
    const state = run([open('a', 1, { props: { x: 1 } }), open('b', 2, { props: { x: 1 } }), { type: 'UPDATE_TOPPAGE_PROPS', payload: { props: { y: 2 } } }]);
    expect(state.page.get(2)?.props).toEqual({ x: 1, y: 2 });
    expect(state.page.get(1)?.props).toEqual({ x: 1 });
  });
});

describe('lumvesterSidePanel', () => {
  // Renders a panel around an ordinary screen and a menu wrapped to stay usable, then registers
  // one template. The mock onClose is returned so that a test can check its arguments.
  function setup() {
    const ref = createRef<SidePanelHandle>();
    const onClose = vi.fn();
    renderWithProviders(
      <LumvesterSidePanel ref={ref}>
        <main>screen</main>
        <LumvesterSidePanelIgnoreInert>
          <nav>menu</nav>
        </LumvesterSidePanelIgnoreInert>
      </LumvesterSidePanel>,
    );
    // The handle exists only after rendering, and act applies the resulting state updates before
    // the test goes on.
    act(() => {
      ref.current?.addPageTemplate('person', { title: 'Person', component: ({ name }: { name: string }) => <p>{name}</p>, onClose });
    });
    // A function rather than a value, so each call reads the handle the ref holds at that moment.
    return { panel: () => ref.current as SidePanelHandle, onClose };
  }
  // Finds the page element around a text, which lets the tests tell two pages of the same template
  // apart by their content.
  const pageOf = (text: string) => screen.getByText(text).closest('.lumvesterSidePanel-page') as HTMLElement;

  it('draws each page over the one before, makes the lower pages and the screen inert, and slides the top one out', async () => {
    const { panel, onClose } = setup();
    act(() => {
      panel().openPage('person', { props: { name: 'Anna' } });
      panel().openPage('person', { props: { name: 'Jón' } });
    });
    // The indices come from the panel here, so the test relies on their order and not on fixed
    // numbers.
    const [first, second] = panel().getAllIndices();
    expect(second).toBeGreaterThan(first);
    expect(pageOf('Anna').querySelector('.lumvesterSidePanel-page-content')).toHaveAttribute('inert');
    expect(pageOf('Jón').querySelector('.lumvesterSidePanel-page-content')).not.toHaveAttribute('inert');
    expect(screen.getByText('screen').closest('.sidepanel-inertable')).toHaveAttribute('inert');
    // The menu sits inside the same panel as the screen, yet its wrapper must stay free of inert
    // while a page is open.
    expect(screen.getByText('menu').closest('.sidepanel-ignoreInert')).not.toHaveAttribute('inert');

    act(() => panel().closePage());
    // Checked before the transition ends: onClose is called on closing, not when the page has left
    // the DOM.
    expect(onClose).toHaveBeenCalledWith('person', 'close', { dismounted: true });
    // Firing the end of the transition spares a wait for a real one. The promise then lets one
    // animation frame pass inside act, so the updates made there are applied before the checks.
    await act(async () => {
      fireEvent.transitionEnd(pageOf('Jón'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.queryByText('Jón')).toBeNull();
    // With the upper page gone, the lower one is on top and becomes usable again.
    expect(pageOf('Anna').querySelector('.lumvesterSidePanel-page-content')).not.toHaveAttribute('inert');
  });

  it('a click on the overlay closes the whole panel when one page is open', async () => {
    const { panel } = setup();
    act(() => panel().openPage('person', { props: { name: 'Anna' } }));
    fireEvent.click(document.querySelector('.backgroundOverlay') as HTMLElement);
    await act(async () => {
      // The event goes to the book here and not to a single page, because the panel closes as a
      // whole.
      fireEvent.transitionEnd(document.querySelector('.lumvesterSidePanel-book') as HTMLElement);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.queryByText('Anna')).toBeNull();
    expect(screen.getByText('screen').closest('.sidepanel-inertable')).not.toHaveAttribute('inert');
  });
  // The expected top is 48 less the scrolled distance, but not below 0: 48 - 30 = 18, while 300 px
  // of scroll gives 0. Scrolling to 10 afterwards gives 38 in each case, which also shows the
  // panel coming back down from 0.
  it.each([
    { scrolled: 0, top: '48px' },
    { scrolled: 30, top: '18px' },
    { scrolled: 300, top: '0px' },
  ])('opens on a page scrolled by $scrolled px with its top at $top, and follows the scroll', ({ scrolled, top }) => {
    // Set before rendering, so that the panel opens on a page already scrolled. It must be
    // configurable, or the later redefinitions would throw.
    Object.defineProperty(window, 'scrollY', { value: scrolled, configurable: true });
    try {
      const { panel } = setup();
      act(() => panel().openPage('person', { props: { name: 'Anna' } }));
      const element = document.querySelector('.lumvesterSidePanel') as HTMLElement;
      expect(element.style.top).toBe(top);
      Object.defineProperty(window, 'scrollY', { value: 10, configurable: true });
      act(() => {
        // Redefining the property tells nobody, so the scroll event is sent by hand.
        window.dispatchEvent(new Event('scroll'));
      });
      expect(element.style.top).toBe('38px');
    } finally {
      // Runs even when an expectation fails, so a changed scroll position does not leak into the
      // next case.
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    }
  });
});
