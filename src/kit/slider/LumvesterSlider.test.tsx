/*
 * Checks the slider on two levels: the pure value functions, then the rendered component under
 * mouse and keyboard input. The component tests fake a track of known width, so pointer positions
 * translate into values that can be worked out by hand. Changes are observed through onInput in
 * the drag tests and through a stubbed field context in the keyboard test.
 */
import { useState, type ReactElement } from 'react';
import { fireEvent, screen, render } from '@testing-library/react';
import { vi } from 'vitest';

import { FieldContext, type FieldOperations } from '../multiselect/fieldContext';
import { LumvesterSlider, type LumvesterSliderProps } from './LumvesterSlider';
import { restrictSliderValue, roundToStep } from './sliderMath';

describe('slider value rules', () => {
  // At step 5, 12.5 lies halfway between 10 and 15 and goes down, while 12.6 goes up. Values
  // beyond the bounds end on the bound.
  it.each([
    { value: 12.5, expected: 10 },
    { value: 12.6, expected: 15 },
    { value: 120, expected: 100 },
    { value: -3, expected: 0 },
  ])('step 5 restricts $value to $expected', ({ value, expected }) => {
    expect(roundToStep(value, 5, 0, 100)).toBe(expected);
  });

  it('keeps pairs as pairs and a missing value as an empty entry', () => {
    expect(restrictSliderValue([12.6, 130], 5, 0, 100)).toEqual([15, 100]);
    expect(restrictSliderValue(undefined, 5, 0, 100)).toEqual([undefined]);
  });
});

function fieldStub(): FieldOperations {
  return {
    setValue: vi.fn(),
    setOnLabelClick: vi.fn(),
    setComponentAcceptedValueFunction: vi.fn(),
    setComponentValueRestrictorFunction: vi.fn(),
    setDropdownElement: vi.fn(),
  };
}

/**
 * Feeds each reported value back in as a prop, so later events of a drag start from the updated
 * value as they would under a real owner.
 */
function Controlled(props: LumvesterSliderProps & { onChange: (v: unknown) => void }): ReactElement {
  const [value, setValue] = useState(props.value);
  return (
    <LumvesterSlider
      {...props}
      value={value}
      onInput={({ value: next }) => {
        props.onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * A simulated DOM does no layout and would report a zero-sized track, so the rectangle is supplied
 * by hand.
 */
function placeTrack(container: HTMLElement, width: number): HTMLElement {
  const slider = container.querySelector('.slider') as HTMLElement;
  slider.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width,
    height: 22,
    right: width,
    bottom: 22,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return slider;
}

describe('LumvesterSlider', () => {
  // No value is passed, so the defaults follow from the maximum: 50 for one handle, 25 and 75 for
  // two.
  it('shows defaults for missing values: half for one handle, quarters for a range', () => {
    const { container, rerender } = render(<LumvesterSlider max={100} />);
    expect(container.querySelector('.fromValue')).toHaveTextContent('50');
    rerender(<LumvesterSlider isMulti max={100} />);
    expect(container.querySelector('.fromValue')).toHaveTextContent('25');
    expect(container.querySelector('.toValue')).toHaveTextContent('75');
  });

  it('maps drags onto the bounds: middle of the track is 60 and the left end 20', () => {
    const onChange = vi.fn();
    const { container } = render(<Controlled min={20} max={100} trackSize={200} value={40} onChange={onChange} />);
    const slider = placeTrack(container, 200);
    // 100 of 200 pixels is half the track, and half of the 80 between 20 and 100, added to 20,
    // gives 60.
    fireEvent.mouseDown(slider, { clientX: 100 });
    expect(onChange).toHaveBeenLastCalledWith(60);
    // The move is fired on the window because a drag goes on outside the track; -50 lies left of
    // it and is held at the minimum.
    fireEvent.mouseMove(window, { clientX: -50 });
    expect(onChange).toHaveBeenLastCalledWith(20);
    fireEvent.mouseUp(window, { clientX: -50 });
  });

  // Pressing at 32 takes the handle at 30, the nearer one, and dragging to 90 stops it at 50.
  // Pressing at 48 takes the one at 50, which stops at 30.
  it.each([
    { grab: 32, to: 90, expected: [50, 50] },
    { grab: 48, to: 5, expected: [30, 30] },
  ])('never lets a range handle pass the other (grab at $grab, drag to $to)', ({ grab, to, expected }) => {
    const onChange = vi.fn();
    const { container } = render(
      <Controlled isMulti min={0} max={100} trackSize={100} value={[30, 50]} onChange={onChange} />,
    );
    const slider = placeTrack(container, 100);
    fireEvent.mouseDown(slider, { clientX: grab });
    fireEvent.mouseMove(window, { clientX: to });
    expect(onChange).toHaveBeenLastCalledWith(expected);
    fireEvent.mouseUp(window);
  });

  it('moves the active handle by one step with the arrow keys while focused, through the wrapper', () => {
    const field = fieldStub();
    render(
      <FieldContext.Provider value={field}>
        <LumvesterSlider focus step={5} value={[40]} />
      </FieldContext.Provider>,
    );
    const handle = screen.getByRole('button', { name: '40' });
    fireEvent.keyDown(handle, { key: 'ArrowRight' });
    expect(field.setValue).toHaveBeenLastCalledWith({ value: 45 });
    // The stub stores nothing, so the value is still 40 and one step down gives 35, not 40 again.
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(field.setValue).toHaveBeenLastCalledWith({ value: 35 });
    expect(field.setComponentValueRestrictorFunction).toHaveBeenCalled();
  });

  it('warns once when a vertical slider has no track size', () => {
    // The replacement keeps the expected warning out of the test output while counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LumvesterSlider orientation="vertical" />);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/Defaulting to 150px/);
  });
});
