// The two style packages ship no types of their own: what this app calls of them.
declare module 'cssjanus' {
  const cssjanus: { transform(css: string): string };
  export default cssjanus;
}

declare module 'stylis' {
  import type { StylisElement, StylisPlugin } from '@emotion/cache';
  export function compile(css: string): StylisElement[];
  export function serialize(elements: StylisElement[], callback: StylisPlugin): string;
  export function middleware(plugins: StylisPlugin[]): StylisPlugin;
  export const stringify: StylisPlugin;
}
