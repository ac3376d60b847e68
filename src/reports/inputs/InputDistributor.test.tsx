/*
 * Covers how an input area is laid out and which widgets a report places in which area. The layout
 * is read from the rendered class names, since they carry the number of columns and the
 * importance. The window width is set before rendering, because the component takes it from there
 * through a hook, and it is put back after each case. The placement case follows the path of the
 * page: a definition goes through the reducer, and the columns derived from that state decide the
 * additional filters.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InputDistributor, type DistributedInput } from './InputDistributor';
import { reportInputPlacement } from './reportInputs';
import { REPORT_DEFINITIONS } from '../reportDefinitions';
import { disabledColumnRules, INITIAL_REPORTS_STATE, reportColumnList, reportsReducer } from '../reportsState';

const widgets = (count: number, extra: DistributedInput[] = []): DistributedInput[] => [
  ...Array.from({ length: count }, (_, index) => ({ key: `w${index}`, element: <span>{`widget ${index}`}</span> })),
  ...extra,
];
const classes = (container: HTMLElement) => [...(container.querySelector('.InputDistributor')?.children ?? [])].map((child) => child.className);
/**
 * Being configurable, the property can be defined again by the next case and by the reset.
 */
const atWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const initialWidth = window.innerWidth;
afterEach(() => atWidth(initialWidth));

describe('InputDistributor', () => {
  // A wide window starts from four columns and a tablet from three, with one fewer when there are
  // fewer widgets than that. Three widgets at 1280 thus give 3 columns, while four at 900 reach
  // the tablet's start and keep 3.
  it.each([
    ['eight widgets on a wide screen: four columns', 1280, widgets(8), 4],
    ['three widgets on a wide screen: three columns', 1280, widgets(3), 3],
    ['four widgets on a tablet: three columns', 900, widgets(4), 3],
    ['eight widgets on a phone: one column', 400, widgets(8), 1],
  ])('%s', (_name, width, inputs, columns) => {
    atWidth(width);
    const { container } = render(<InputDistributor inputs={inputs} />);
    expect(new Set(classes(container))).toEqual(new Set([`InputDistributor__${columns}`]));
  });

  it('puts the important widgets first; an empty widget takes no place but counts', () => {
    atWidth(1280);
    const inputs = [
      { key: 'plain', element: <span>plain</span> },
      { key: 'empty', element: null },
      { key: 'medium', importance: 'medium' as const, element: <span>medium</span> },
      { key: 'high', importance: 'high' as const, element: <span>high</span> },
    ];
    const { container } = render(<InputDistributor inputs={inputs} />);
    // Four inputs are counted though three are shown; counting only the shown ones would give
    // three columns.
    expect(classes(container)).toEqual(['InputDistributor__4 imp_lg', 'InputDistributor__4 imp_md', 'InputDistributor__4']);
    expect(container.textContent).toBe('highmediumplain');
  });

  it('shows the message of an empty area', () => {
    const { container } = render(<InputDistributor inputs={[]} emptyMsg="Nothing to choose" />);
    expect(container.querySelector('.InputDistributor__empty')?.textContent).toBe('Nothing to choose');
  });
});

describe('input placement', () => {
  it('the counter report: its inputs with widgets, then its filters among the additional ones', () => {
    const definition = REPORT_DEFINITIONS.find((entry) => entry.id === 1)!;
    const state = reportsReducer(INITIAL_REPORTS_STATE, { type: 'SELECT_DEFINITION', data: { definition } });
    const placement = reportInputPlacement(definition, reportColumnList(state, disabledColumnRules(state, {})));
    // Spreading the map compares the order as well as the kinds, as the widgets of an area are
    // listed in the map's order.
    expect([...placement]).toEqual([
      ['DATE_RANGE', 'date'],
      ['COUNTERS', 'input'],
      ['EMPS', 'input'],
      ['EMP_GROUPS', 'input'],
      ['GOESTOPAYROLL_COUTERS', 'advanced'],
      ['JOBTITLE', 'advanced'],
      ['EMP_EMPTYPE', 'advanced'],
      ['PAYRULES', 'advanced'],
    ]);
    expect(reportInputPlacement(null, []).size).toBe(0);
  });
});
