import { createElement, type HTMLAttributes, type ReactNode } from 'react';

// Ionic React's own wrappers all travel in the start's code with the elements they define; these
// come with the screens that draw them, and define their element when first drawn.

/** Ionic's element `tag`, defined by `define` when first drawn; its props are the element's properties. */
export function ionicElement<P extends object>(tag: string, define: () => void): (props: P & HTMLAttributes<HTMLElement> & { children?: ReactNode }) => ReactNode {
  let defined = false;
  return (props) => {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  };
}
