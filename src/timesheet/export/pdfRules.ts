/**
 * The page's style rules that can reach a picture drawn outside the page. The page holds every
 * screen's rules; the picture holds a table, and a rule that names a class, an id or an element the
 * picture has none of cannot style it. Such rules are left out, since each one costs the picture's
 * styling; every other rule stays, in its order, whole.
 */

/** What the picture's elements carry: their classes, ids and (lower-case) element names. */
export type PictureNames = { classes: ReadonlySet<string>; ids: ReadonlySet<string>; tags: ReadonlySet<string> };

/** The names of `root` and every element in it, with those of the elements the picture adds around it. */
export function namesIn(root: Element, around: { classes: readonly string[]; tags: readonly string[] }): PictureNames {
  const classes = new Set(around.classes);
  const ids = new Set<string>();
  const tags = new Set(around.tags.map((tag) => tag.toLowerCase()));
  const seen = new Set<string>();
  const add = (element: Element) => {
    const names = element.getAttribute('class');
    // Rows and cells repeat the same few class lists.
    if (names && !seen.has(names)) {
      seen.add(names);
      for (const name of names.split(/\s+/)) if (name) classes.add(name);
    }
    if (element.id) ids.add(element.id);
    tags.add(element.localName.toLowerCase());
  };
  add(root);
  for (const element of root.getElementsByTagName('*')) add(element);
  return { classes, ids, tags };
}

const isNameCharacter = (character: string) => /[\w-]/.test(character) || character.charCodeAt(0) >= 0x80;

/** The selector text split at the commas that stand outside brackets, parentheses and strings. */
function selectorsOf(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let index = 0; index < list.length; index += 1) {
    const character = list[index];
    if (quote) {
      if (character === quote) quote = '';
    } else if (character === '"' || character === "'") quote = character;
    else if (character === '(' || character === '[') depth += 1;
    else if (character === ')' || character === ']') depth -= 1;
    else if (character === ',' && depth === 0) {
      parts.push(list.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(list.slice(start));
  return parts;
}

/**
 * Whether one complex selector might match an element of the picture. Each of its compound
 * selectors must find the classes, the id and the element name it names outside parentheses (what
 * stands inside `:not()`, `:is()` or `:has()` is not judged) among the picture's names. A selector
 * this cannot read (escapes, namespaces, nesting) might match.
 */
function selectorMayMatch(selector: string, names: PictureNames): boolean {
  if (/[\\|&]/.test(selector)) return true;
  let index = 0;
  let compoundStart = true;
  const name = () => {
    const start = index;
    while (index < selector.length && isNameCharacter(selector[index])) index += 1;
    return selector.slice(start, index);
  };
  /** Moves past the bracket or parenthesis that opens at `index`, strings inside it and all. */
  const skipGroup = () => {
    let depth = 0;
    let quote = '';
    for (; index < selector.length; index += 1) {
      const character = selector[index];
      if (quote) {
        if (character === quote) quote = '';
      } else if (character === '"' || character === "'") quote = character;
      else if (character === '(' || character === '[') depth += 1;
      else if (character === ')' || character === ']') {
        depth -= 1;
        if (depth === 0) {
          index += 1;
          return;
        }
      }
    }
  };
  while (index < selector.length) {
    const character = selector[index];
    if (/\s|[>+~]/.test(character)) {
      index += 1;
      compoundStart = true;
      continue;
    }
    if (character === '.' || character === '#') {
      index += 1;
      const named = name();
      if (named && !(character === '.' ? names.classes : names.ids).has(named)) return false;
    } else if (character === ':') {
      while (selector[index] === ':') index += 1;
      name();
      if (selector[index] === '(') skipGroup();
    } else if (character === '[' || character === '(') skipGroup();
    else if (character === '*') index += 1;
    else if (compoundStart && isNameCharacter(character)) {
      const tag = name().toLowerCase();
      if (!names.tags.has(tag)) return false;
    } else return true;
    compoundStart = false;
  }
  return true;
}

/** Whether any selector of a rule's selector list might match an element of the picture. */
export function selectorListMayMatch(list: string, names: PictureNames): boolean {
  return selectorsOf(list).some((selector) => selectorMayMatch(selector.trim(), names));
}

const isSupportsRule = (rule: CSSRule): rule is CSSSupportsRule =>
  typeof CSSSupportsRule !== 'undefined' && rule instanceof CSSSupportsRule;

/** The picture's own viewport, in CSS pixels: what its width and height media queries are asked. */
export type PictureViewport = { width: number; height: number };

const LENGTH = String.raw`(\d+(?:\.\d+)?)px`;
const RANGE = new RegExp(String.raw`^\(\s*(width|height)\s*(<=|>=|<|>|=)\s*${LENGTH}\s*\)$`);
const REVERSED = new RegExp(String.raw`^\(\s*${LENGTH}\s*(<=|>=|<|>|=)\s*(width|height)\s*\)$`);
const MIN_MAX = new RegExp(String.raw`^\(\s*(min|max)-(width|height)\s*:\s*${LENGTH}\s*\)$`);

const compare = (value: number, operator: string, limit: number): boolean =>
  operator === '<=' ? value <= limit : operator === '>=' ? value >= limit : operator === '<' ? value < limit : operator === '>' ? value > limit : value === limit;

/** One `(feature)` of a width or height in pixels, as the picture's viewport answers it; null for any other. */
function featureHolds(feature: string, viewport: PictureViewport): boolean | null {
  let match = RANGE.exec(feature);
  if (match) return compare(viewport[match[1] as 'width' | 'height'], match[2], Number(match[3]));
  match = REVERSED.exec(feature);
  if (match) {
    const mirrored = { '<=': '>=', '>=': '<=', '<': '>', '>': '<', '=': '=' }[match[2]] ?? '=';
    return compare(viewport[match[3] as 'width' | 'height'], mirrored, Number(match[1]));
  }
  match = MIN_MAX.exec(feature);
  if (match) return compare(viewport[match[2] as 'width' | 'height'], match[1] === 'min' ? '>=' : '<=', Number(match[3]));
  return null;
}

/**
 * Whether a media query list holds in the picture: judged only when every query of it is made of
 * width and height features in pixels joined by "and"; null for any other list (media types,
 * "not", "or", other features, other units).
 */
export function mediaHolds(mediaText: string, viewport: PictureViewport): boolean | null {
  const answers = mediaText.split(',').map((query) => {
    const features = query.trim().split(/\s+and\s+/i);
    const held = features.map((feature) => featureHolds(feature.trim(), viewport));
    return held.includes(null) ? null : held.every(Boolean);
  });
  return answers.includes(null) ? null : answers.some(Boolean);
}

/**
 * The rules, as text, that might reach the picture. A style rule goes when no selector of it can
 * match (its nested rules with it). A `@media` rule the picture's viewport answers is settled at
 * once: its rules stay in its place without it, or go with it; the picture's document would
 * otherwise style itself twice, first for a viewport of its own making and then for its size. Other
 * `@media` and `@supports` rules keep their condition and the rules of theirs that stay, and go when
 * none does. Every other rule (fonts, animations, custom properties' registrations, whatever else)
 * stays whole.
 */
export function rulesForPicture(rules: Iterable<CSSRule>, names: PictureNames, viewport: PictureViewport): string[] {
  const kept: string[] = [];
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) {
      if (selectorListMayMatch(rule.selectorText, names)) kept.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule) {
      const holds = mediaHolds(rule.media.mediaText, viewport);
      if (holds === false) continue;
      const inner = rulesForPicture(rule.cssRules, names, viewport);
      if (holds) kept.push(...inner);
      else if (inner.length) kept.push(`@media ${rule.media.mediaText} {\n${inner.join('\n')}\n}`);
    } else if (isSupportsRule(rule)) {
      const inner = rulesForPicture(rule.cssRules, names, viewport);
      if (inner.length) kept.push(`@supports ${rule.conditionText} {\n${inner.join('\n')}\n}`);
    } else kept.push(rule.cssText);
  }
  return kept;
}
