// The one server rendering call the first screen uses (the package ships no declarations here).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
