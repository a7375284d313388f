import type { CSSProperties } from 'react';

/** Properties whose numbers are written without a unit, as React writes them; all others are px. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex', 'WebkitLineClamp']);

const cssName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function cssValue(name: string, value: string | number): string {
  return typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value);
}

/** The rule that gives an element of class `name` the properties of `style`. */
export function styleRule(name: string, style: CSSProperties): string {
  const declarations = Object.entries(style)
    .filter((entry): entry is [string, string | number] => typeof entry[1] === 'string' || typeof entry[1] === 'number')
    .map(([property, value]) => `${cssName(property)}: ${cssValue(property, value)};`);
  return `.${name} { ${declarations.join(' ')} }`;
}

let sheet: CSSStyleSheet | undefined;
let made = 0;

function pageSheet(): CSSStyleSheet {
  if (sheet) return sheet;
  const element = document.createElement('style');
  element.dataset.styleClasses = '';
  document.head.append(element);
  if (!element.sheet) throw new Error('The page gave its style element no style sheet');
  sheet = element.sheet;
  return sheet;
}

/**
 * A class that gives an element the fixed `style`, its rule written once into the page's style
 * sheet. A list builds its rows while it scrolls: an element with a class takes its styles from the
 * one rule, where an inline style is written and parsed property by property on every element of
 * every row. Without a page (the route table read in Node) the class is only named.
 */
export function styleClass(style: CSSProperties): string {
  const name = `kv-style-${made++}`;
  if (typeof document !== 'undefined') pageSheet().insertRule(styleRule(name, style), pageSheet().cssRules.length);
  return name;
}
