// stylis ships no type declarations; these are the parts the emotion RTL cache uses.
declare module 'stylis' {
  import type { StylisElement } from '@emotion/cache';
  export type Element = StylisElement;
  export type Middleware = (
    element: Element,
    index: number,
    children: Element[],
    callback: Middleware,
  ) => string | void;
  export const prefixer: Middleware;
}
