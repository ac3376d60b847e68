import { useEffect, useRef, useState } from 'react';
import type { ValidatedField } from './InputContext';

const CHANGE_CHECK_MS = 150;

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Drives a form field from its wrapper: enabling, visits, change and blur rules, and the shown messages. */
export function useValidationMessage(
  field: ValidatedField | null | undefined,
  restricted: unknown,
  hasFocus: boolean,
  disabled: boolean,
): string[] {
  const [messages, setMessages] = useState<string[]>([]);
  const changeTimer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  const mounted = useRef(true);
  // Each verdict shown takes a number; a blur verdict drawn a frame late yields to any given since
  // (a submit pressed at once after leaving the field judges after the blur began).
  const verdict = useRef(0);
  // The visit is this wrapper's own: the form hands out copies of its fields, whose flags lag.
  const visiting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (changeTimer.current) clearTimeout(changeTimer.current);
    };
  }, []);

  // An unmounted or disabled wrapper's field must not count at submit.
  useEffect(() => {
    if (!field) return undefined;
    field.setEnable(!disabled);
    if (field.value === undefined && restricted !== undefined) field.setValue(restricted);
    return () => field.setEnable(false);
  });

  useEffect(() => {
    if (!field || !field.enabled) return;
    if (hasFocus && !visiting.current) {
      visiting.current = true;
      field.setVisited(true);
    } else if (visiting.current && !hasFocus) {
      visiting.current = false;
      const token = ++verdict.current;
      void field.onBlur(restricted).then((result) => {
        requestAnimationFrame(() => {
          if (mounted.current && verdict.current === token) setMessages(result.message ?? []);
        });
      });
    } else if (!sameJson(field.value, restricted)) {
      if (changeTimer.current) clearTimeout(changeTimer.current);
      changeTimer.current = setTimeout(() => {
        changeTimer.current = 0;
        const token = ++verdict.current;
        void field.onChange(restricted).then((result) => {
          if (mounted.current && verdict.current === token) setMessages(result.message ?? []);
        });
      }, CHANGE_CHECK_MS);
    }
  }, [field, hasFocus, restricted]);

  useEffect(() => {
    if (!field) return;
    if (disabled) {
      if (messages.length > 0) setMessages([]);
    } else if (!sameJson(field.message ?? [], messages)) {
      verdict.current += 1;
      setMessages(field.message ?? []);
    }
  }, [field, messages, disabled]);

  return field ? messages : [];
}
