import type { ClosedContainer, Rect } from './containerGeometry';

/** How a page opened from a container (a card, a button) grows out of it and shrinks back into it. */
export interface ContainerTransform {
  /** Where the container stood when the tap landed, in viewport px, with its corner radius. */
  readonly closed: ClosedContainer;
  /** Where the container stands now, read when the page closes; null once it has no place, and the page fades out instead. */
  readonly closedNow: () => Rect | null;
  /** A still picture of the closed container, drawn inside the container while it grows and shrinks. */
  readonly picture: HTMLElement;
}

export function rectOf(element: Element): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** Where the element stands, or null when it left the document or has no box any more. */
function placeOf(element: Element): Rect | null {
  if (!element.isConnected) return null;
  const rect = rectOf(element);
  return rect.width === 0 && rect.height === 0 ? null : rect;
}

/** A copy of the element as it looks now, standing at the top left of its own box, that nothing can find, focus or tap. */
function pictureOf(element: HTMLElement, rect: Rect): HTMLElement {
  const picture = element.cloneNode(true) as HTMLElement;
  for (const node of [picture, ...picture.querySelectorAll<HTMLElement>('[id], [data-testid], [tabindex]')]) {
    node.removeAttribute('id');
    node.removeAttribute('data-testid');
    node.removeAttribute('tabindex');
  }
  Object.assign(picture.style, {
    position: 'relative',
    inset: 'auto',
    margin: '0',
    transform: 'none',
    boxSizing: 'border-box',
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
  return picture;
}

/**
 * The transform of a page opened from `element`, read when the tap lands. By default the page
 * closes back into wherever the element stands then; `closedNow` gives the place another way (a
 * list row that was scrolled out and rebuilt).
 */
export function containerTransformFrom(
  element: HTMLElement,
  options: { readonly radiusPx: number; readonly closedNow?: () => Rect | null },
): ContainerTransform {
  const rect = rectOf(element);
  return {
    closed: { rect, radiusPx: options.radiusPx },
    closedNow: options.closedNow ?? (() => placeOf(element)),
    picture: pictureOf(element, rect),
  };
}
