/*
 * Runs validation rules on values and keeps the verdicts for the fields of a form. setField merges
 * a rule's defaults with the caller's overrides, sorts the rules by trigger and stores the field
 * both in a live ref and in reducer state. Inputs write to the live record through the field's
 * methods; change, blur and submit checks read the rules from it. applyResults then puts a verdict
 * into the live record and dispatches a copy, which is what re-renders the form. A field must be
 * declared before its methods can be used, and it stays out of submit until enabled.
 */
import axios from 'axios';
import { useCallback, useReducer, useRef } from 'react';

export type ValidationTrigger = 'submit' | 'change' | 'blur';

/** A rule: its test, its message, when it runs, and its own parameters. */
export type ValidationRule = {
  /**
   * The answer may be a promise. It is awaited and judged by truthiness, so returning undefined
   * fails the value.
   */
  function: (params: ValidationParams) => unknown;
  message: (params: ValidationParams) => string;
  /**
   * Missing, null or empty means submit only. Letter case is ignored and unknown names are
   * dropped, so a list holding only unknown names never runs the rule.
   */
  triggerOn?: string[] | null;
  field?: string;
  [parameter: string]: unknown;
};

/** What a rule's test and message receive: the rule record with the value under test. */
export type ValidationParams = ValidationRule & { value: unknown };

/**
 * The lookup is keyed by String(value), so 1 and '1' share one entry; a list adds an entry per
 * distinct element text.
 */
export type ValidationResult = { valid: boolean; validLookup: Record<string, boolean>; message: string[] };

export type FormField = {
  name: string;
  /**
   * submit skips a disabled field and wasValueValid answers true for it, but onChange and onBlur
   * run their rules regardless.
   */
  enabled: boolean;
  visited: boolean;
  value?: unknown;
  /** The value the last submit judged. */
  submittedValue?: unknown;
  submit: ValidationRule[];
  change: ValidationRule[];
  blur: ValidationRule[];
  valid: boolean;
  validLookup: Record<string, boolean>;
  message: string[];
  setEnable: (enabled: boolean) => void;
  setVisited: (visited: boolean) => void;
  setValue: (value: unknown) => void;
  wasValueValid: (value: unknown) => boolean;
  /**
   * Returns the verdict without storing it; submit collects the verdicts of the fields and applies
   * them together.
   */
  onSubmit: (value: unknown) => Promise<ValidationResult>;
  onChange: (value: unknown) => Promise<ValidationResult>;
  onBlur: (value: unknown) => Promise<ValidationResult>;
};

/**
 * Keys are rule names. The values are spread over the rule's definition, so they can replace its
 * parameters, its message or even its test.
 */
export type RuleSpecification = Record<string, Partial<ValidationRule> & { triggerOn?: string[] | null }>;
export type CustomRules = Record<string, ValidationRule>;
export type FormFields = Record<string, FormField>;

// ---- Built-in rules ----------------------------------------------------------------------------

function asText(value: unknown): string {
  // String(null) would give the text 'null', which would then count as four characters in the
  // length rules.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Compares as text, so 5 equals '5', and null equals ''.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}

/**
 * 0, false and a single space are not empty, and neither is an empty list.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function listText(values: unknown): string {
  return (Array.isArray(values) ? values : []).map(String).join(',   ');
}

/**
 * Reads only the numeric start of the text: '12abc' gives 12, while 'abc' and '' give NaN.
 */
function leadingNumber(value: unknown): number {
  return parseFloat(asText(value));
}

/**
 * The part before @ is dot-separated runs or a quoted text, so 'anna..b' fails for want of a
 * character between the dots. The domain is a bracketed address of four digit groups, whose ranges
 * are not checked, or labels ending in at least two letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Each digit run is taken whole ((?=(\d+))\1 does not backtrack into it), so a long run of digits that
// fails cannot make the test take exponential time while the user types.
const PHONE_SEPARATOR = '[-. \\\\/]';
/**
 * Reads an optional country code, then digit groups with optional brackets and separators, then an
 * optional extension: '+354 555-1234' splits into +354, 555 and 1234. The \1 refers to the only
 * capturing group, so a new capturing group placed before it would shift the number and break the
 * match.
 */
const PHONE_PATTERN = new RegExp(
  `^(?:(?:\\(?(?:00|\\+)(?:[1-4]\\d\\d|[1-9]\\d?)\\)?)?${PHONE_SEPARATOR}?)?` +
    `(?:\\(?(?=(\\d+))\\1\\)?${PHONE_SEPARATOR}?)*` +
    `(?:${PHONE_SEPARATOR}?(?:#|ext\\.?|extension|x)${PHONE_SEPARATOR}?\\d+)?$`,
  'i',
);

/**
 * The three lookaheads demand a digit, a lower-case and an upper-case letter. The final class
 * admits ASCII letters and digits alone, so 'Abcdefg1!' is refused.
 */
const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[a-zA-Z0-9]{8,}$/;

/**
 * The callback gets either data or error. The url is the requested address, or the unfilled
 * template when no request was made.
 */
type ApiCallAnswer = { value: unknown; data?: unknown; error?: unknown; url: string };

function comparison(kind: 'greater' | 'less'): ValidationRule {
  return {
    than: 0,
    orEqual: false,
    function: ({ value, than, orEqual }) => {
      // An empty value passes, which leaves it to 'required' to insist on an entry.
      if (isEmpty(value)) return true;
      const number = leadingNumber(value);
      // NaN makes every comparison false anyway; the check spells out that text without a leading
      // number fails in both directions.
      if (Number.isNaN(number)) return false;
      const limit = Number(than);
      if (kind === 'greater') return orEqual ? number >= limit : number > limit;
      return orEqual ? number <= limit : number < limit;
    },
    message: ({ field, than, orEqual }) =>
      `${field} must be ${kind === 'greater' ? 'greater' : 'less'} than ${orEqual ? 'or equal to ' : ''}${Number(than)}.`,
  };
}

/**
 * Parameters stored beside the functions are defaults that a field's specification can override.
 * The functions read them from the params they receive, not from this table, so overrides take
 * effect.
 */
export const VALIDATION_RULES: Readonly<Record<string, ValidationRule>> = Object.freeze({
  required: {
    // 0 and false count as filled in. The list check matters because an empty list arrives here
    // whole instead of element by element.
    function: ({ value }) => !isEmpty(value) && !(Array.isArray(value) && value.length === 0),
    message: ({ field }) => `${field} is required.`,
  },
  noSpecial: {
    exception: [],
    function: ({ value, exception }) => {
      // Removes letters of any script, so 'Þórður' leaves nothing and passes, while 'Anna 2'
      // leaves ' 2' and fails. Empty text passes too.
      let rest = asText(value).replace(/\p{L}/gu, '');
      (Array.isArray(exception) ? exception : []).forEach((allowed) => {
        rest = rest.replace(String(allowed), '');
      });
      return rest === '';
    },
    message: ({ field }) => `${field} may only contain letters.`,
  },
  oneOf: {
    values: [],
    // Strict comparison: the text '1' from an input does not match the number 1.
    function: ({ value, values }) => (Array.isArray(values) ? values : []).some((allowed) => allowed === value),
    message: ({ field, values }) => `${field} must be one of '${listText(values)}'.`,
  },
  notOneOf: {
    values: [],
    function: ({ value, values }) => {
      const text = asText(value).toLowerCase();
      return !(Array.isArray(values) ? values : []).some((taken) => asText(taken).toLowerCase() === text);
    },
    message: ({ values }) => `'${listText(values)}' already exists`,
  },
  minLength: {
    length: 0,
    // Empty text gets no exemption: with a length of 3 its 0 characters fail, and only the default
    // of 0 lets it through.
    function: ({ value, length }) => asText(value).length >= Number(length),
    message: ({ field, length }) => `${field} must be at least ${Number(length)} characters.`,
  },
  maxLength: {
    length: 10,
    function: ({ value, length }) => asText(value).length <= Number(length),
    message: ({ field, length }) => `${field} cannot be longer than ${Number(length)} characters.`,
  },
  isNumber: {
    // Number('') is 0, so empty text passes. The whole text must be numeric: '0x1F' is accepted
    // and '12abc' is not.
    function: ({ value }) => !Number.isNaN(Number(asText(value))),
    message: ({ field }) => `${field} must be a number.`,
  },
  greaterThan: comparison('greater'),
  lessThan: comparison('less'),
  email: {
    emptyIsValid: true,
    function: ({ value, emptyIsValid }) =>
      isEmpty(value) ? Boolean(emptyIsValid) : EMAIL_PATTERN.test(asText(value).toLowerCase()),
    message: ({ value, emptyIsValid }) =>
      isEmpty(value) && !emptyIsValid
        ? 'email address cannot be empty.'
        : `'${asText(value)}' is not a valid email address.`,
  },
  phoneNumber: {
    emptyIsValid: true,
    function: ({ value, emptyIsValid }) =>
      isEmpty(value) ? Boolean(emptyIsValid) : PHONE_PATTERN.test(asText(value).toLowerCase()),
    message: ({ value, emptyIsValid }) =>
      isEmpty(value) && !emptyIsValid
        ? 'phone number cannot be empty.'
        : `'${asText(value)}' is not a valid phone number.`,
  },
  password: {
    emptyIsValid: true,
    // The text is not lower-cased as it is for email and phone, because the pattern needs to see
    // both cases.
    function: ({ value, emptyIsValid }) =>
      isEmpty(value) ? Boolean(emptyIsValid) : PASSWORD_PATTERN.test(asText(value)),
    message: ({ field }) =>
      `${field} minimum length is 8 characters, include upper and lower and contain at least one number.`,
  },
  apiCall: {
    function: async ({ value, url, callback }) => {
      if (typeof url !== 'string' || !url || typeof callback !== 'function') return undefined;
      const answer = callback as (result: ApiCallAnswer) => unknown;
      // Without a value the placeholder cannot be filled, so the callback decides on the empty
      // value and no request goes out.
      if (url.includes('@@value@@') && isEmpty(value))
        return answer({ value, error: 'apiCall expected a non empty value.', url });
      // Encoding keeps a slash or question mark in the value from changing the address. It also
      // encodes $, which replace would otherwise treat as a special pattern.
      let address = url.replace('@@value@@', encodeURIComponent(asText(value)));
      if (!address.endsWith('/')) address += '/';
      try {
        const response = await axios.get(address);
        return answer({ value, data: response.data, url: address });
      } catch (error) {
        // A failed request is put to the callback as well, so the callback decides whether an
        // unreachable service makes the value invalid.
        return answer({ value, error, url: address });
      }
    },
    message: ({ field }) => `api call for ${field} returned false.`,
  },
});

// ---- Running rules -----------------------------------------------------------------------------

/** Runs every rule on the value (a failing rule does not stop the others). */
export async function validateValue(value: unknown, rules: ValidationRule[]): Promise<ValidationResult> {
  const message: string[] = [];
  let valid = true;
  // Rules run one after another, so messages keep the order of the rules. A test that throws or
  // rejects ends the run and reaches the caller.
  for (const rule of rules) {
    const params = { ...rule, value } as ValidationParams;
    if (!(await rule.function(params))) {
      valid = false;
      message.push(rule.message(params));
    }
  }
  return { valid, validLookup: { [String(value)]: valid }, message };
}

/** A list is tested element by element, each distinct message once; anything else as one value. */
export async function validateValueOrList(value: unknown, rules: ValidationRule[]): Promise<ValidationResult> {
  // An empty list has no elements to test and would pass everything; judged as one value, it can
  // still fail 'required'.
  if (!Array.isArray(value) || value.length === 0) return validateValue(value, rules);
  const result: ValidationResult = { valid: true, validLookup: {}, message: [] };
  for (const element of value) {
    const one = await validateValue(element, rules);
    result.valid = result.valid && one.valid;
    Object.assign(result.validLookup, one.validLookup);
    one.message.forEach((text) => {
      if (!result.message.includes(text)) result.message.push(text);
    });
  }
  return result;
}

// ---- Form state --------------------------------------------------------------------------------

export const FORM_FIELD_ACTION_TYPES = Object.freeze({
  SET_FIELD: 'SET_FIELD',
  UPDATE_FIELDS: 'UPDATE_FIELDS',
  SET_ENABLED: 'SET_ENABLED',
});

/**
 * The last member accepts any type string with an unknown payload, so checking the type does not
 * narrow the payload and the reducer has to cast it.
 */
export type FormValidationAction =
  | { type: 'SET_FIELD'; payload: FormField }
  | { type: 'UPDATE_FIELDS'; payload: { fields: Record<string, ValidationResult>; current?: FormFields } }
  | { type: 'SET_ENABLED'; payload: { name: string; enabled: boolean } }
  | { type: string; payload?: unknown };

export function formValidationReducer(state: FormFields, action: FormValidationAction): FormFields {
  switch (action.type) {
    case FORM_FIELD_ACTION_TYPES.SET_FIELD: {
      const field = action.payload as FormField;
      return { ...state, [field.name]: field };
    }
    case FORM_FIELD_ACTION_TYPES.UPDATE_FIELDS: {
      const { fields, current } = action.payload as { fields: Record<string, ValidationResult>; current?: FormFields };
      // Returning the same object lets React skip the re-render when a submit had no enabled
      // field.
      if (Object.keys(fields).length === 0) return state;
      const next = { ...state };
      Object.entries(fields).forEach(([name, result]) => {
        // The live record is preferred because it holds enabled, visited and value changes that
        // were never dispatched; copying it brings them into the rendered state.
        const base = current?.[name] ?? state[name];
        if (base)
          next[name] = { ...base, valid: result.valid, validLookup: result.validLookup, message: result.message };
      });
      return next;
    }
    case FORM_FIELD_ACTION_TYPES.SET_ENABLED: {
      const { name, enabled } = action.payload as { name: string; enabled: boolean };
      return state[name] ? { ...state, [name]: { ...state[name], enabled } } : state;
    }
    default:
      return state;
  }
}

export type FormValidation = {
  field: FormFields;
  setField: (name: string, rules: RuleSpecification) => void;
  submit: () => Promise<boolean>;
};

function triggersOf(rule: ValidationRule): ValidationTrigger[] {
  const names = Array.isArray(rule.triggerOn) && rule.triggerOn.length ? rule.triggerOn : ['submit'];
  return names
    .map((name) => String(name).toLowerCase())
    .filter((name): name is ValidationTrigger => ['submit', 'change', 'blur'].includes(name));
}

/** One validated form: declare fields with `setField`, hand `field.X` to the inputs, and `submit` before saving. */
export function useFormValidation(customRules: CustomRules = {}): FormValidation {
  const [field, dispatch] = useReducer(formValidationReducer, {});
  // The live fields: inputs change enabled, visited and value here without re-rendering the form.
  const live = useRef<FormFields>({});
  // Holding the latest custom rules in a ref lets setField read them without changing identity on
  // each render. Fields already declared keep the rules they were built with.
  const custom = useRef(customRules);
  custom.current = customRules;

  const applyResults = useCallback((results: Record<string, ValidationResult>) => {
    const current: FormFields = {};
    Object.entries(results).forEach(([name, result]) => {
      const existing = live.current[name];
      if (!existing) return;
      // The live record is updated before the dispatch, so wasValueValid and a following check see
      // the verdict without waiting for a render.
      existing.valid = result.valid;
      existing.validLookup = result.validLookup;
      existing.message = result.message;
      current[name] = existing;
    });
    dispatch({ type: FORM_FIELD_ACTION_TYPES.UPDATE_FIELDS, payload: { fields: results, current } });
  }, []);

  const setField = useCallback(
    (name: string, specification: RuleSpecification) => {
      const rules: Record<ValidationTrigger, ValidationRule[]> = { submit: [], change: [], blur: [] };
      Object.entries(specification).forEach(([ruleName, overrides]) => {
        // The own-property test keeps a name such as 'toString' from finding an inherited
        // function. Built-in rules are looked up first, so a custom rule cannot replace one.
        const definition = Object.prototype.hasOwnProperty.call(VALIDATION_RULES, ruleName)
          ? VALIDATION_RULES[ruleName]
          : Object.prototype.hasOwnProperty.call(custom.current, ruleName)
            ? custom.current[ruleName]
            : undefined;
        if (!definition) return;
        // Later spreads win: the field name is a default, then come the definition's values, then
        // the caller's overrides.
        const rule = { field: name, ...definition, ...overrides } as ValidationRule;
        triggersOf(rule).forEach((trigger) => rules[trigger].push(rule));
      });
      // Looks the record up at call time. The reducer hands out copies, and a method called on an
      // old copy must still reach the current record.
      const self = (): FormField => live.current[name];
      const next: FormField = {
        name,
        enabled: false,
        visited: false,
        value: undefined,
        ...rules,
        valid: true,
        validLookup: {},
        message: [],
        setEnable: (enabled) => {
          self().enabled = enabled;
        },
        setVisited: (visited) => {
          self().visited = visited;
        },
        setValue: (value) => {
          self().value = value;
        },
        wasValueValid: (value) => {
          const current = self();
          if (!current.enabled) return true;
          // Only values seen by the last applied check have an entry; any other value is treated
          // as valid.
          return current.validLookup[String(value)] ?? true;
        },
        onSubmit: (value) => {
          self().value = value;
          self().submittedValue = value;
          return validateValueOrList(value, self().submit);
        },
        // A rule may answer late (a service lookup): only the result for the value still in the field
        // is applied, so a slow answer for an earlier value never overwrites a later one.
        onChange: async (value) => {
          const current = self();
          current.value = value;
          // A delayed change check of the very value a submit has judged since must not undo its verdict.
          if (current.change.length === 0 && 'submittedValue' in current && sameValue(current.submittedValue, value)) {
            // Example: submit refused '' on a field without change rules. A later onChange('')
            // returns that verdict unchanged, so the message stays.
            return { valid: current.valid, validLookup: current.validLookup, message: current.message };
          }
          // Without change rules this run has nothing to fail, so a value differing from the
          // submitted one comes out valid and clears the submit's message.
          const result = await validateValueOrList(value, self().change);
          // Lists are compared by identity, so an equal but newly built list counts as a later
          // value.
          if (Object.is(self()?.value, value)) applyResults({ [name]: result });
          return result;
        },
        onBlur: async (value) => {
          const current = self();
          current.value = value;
          current.visited = false;
          // Leaving a field without blur rules judges nothing: a submit's message stays until a change.
          if (current.blur.length === 0) {
            return { valid: current.valid, validLookup: current.validLookup, message: current.message };
          }
          const result = await validateValueOrList(value, current.blur);
          if (Object.is(self()?.value, value)) applyResults({ [name]: result });
          // The caller receives the verdict for its own value even when it came too late to be
          // applied.
          return result;
        },
      };
      // Declaring a name again replaces the record, so the field is disabled again and loses its
      // value and verdict. Both stores share this object until the first applied result puts a
      // copy into the state.
      live.current[name] = next;
      dispatch({ type: FORM_FIELD_ACTION_TYPES.SET_FIELD, payload: next });
    },
    [applyResults],
  );

  const submit = useCallback(async () => {
    const results: Record<string, ValidationResult> = {};
    let allValid = true;
    // Fields are checked one after another, so the waiting times of service lookups add up. If a
    // rule rejects, submit rejects before any result is applied.
    for (const name of Object.keys(live.current)) {
      const current = live.current[name];
      if (!current.enabled) continue;
      const result = await current.onSubmit(current.value);
      results[name] = result;
      allValid = allValid && result.valid;
    }
    // One dispatch for all fields shows their messages in a single render.
    applyResults(results);
    return allValid;
  }, [applyResults]);

  return { field, setField, submit };
}
