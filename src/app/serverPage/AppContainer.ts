// The web build replaces the document components' app container (two wrapping views) with one
// that draws its children alone; the server draws the root the same way, so the markup it writes
// is the markup the app hydrates.
import type { ReactNode } from 'react';

export default function AppContainer({ children }: { children?: ReactNode }) {
  return children;
}
