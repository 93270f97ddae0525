import { type ReactElement, useEffect, useState } from 'react';

// The root component must be registered while the bundle loads, before start-up has awaited
// anything; it shows nothing until start-up hands it the UI.
let shown: ReactElement | null = null;
let listener: ((element: ReactElement) => void) | null = null;

export function RootHost(): ReactElement | null {
  const [element, setElement] = useState<ReactElement | null>(shown);
  useEffect(() => {
    listener = setElement;
    if (shown !== null) setElement(shown);
    return () => {
      listener = null;
    };
  }, []);
  return element;
}

export function showRoot(element: ReactElement): void {
  shown = element;
  listener?.(element);
}
