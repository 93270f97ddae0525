import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type Say = (text: string) => void;

const SayContext = createContext<Say | undefined>(undefined);

// The host that is mounted last receives messages sent through the plain `say`.
const hosts: Say[] = [];

/**
 * Shows a transient message: the one now shown goes away and this one takes its place.
 * Outside a mounted host (a test without the frame) the message is dropped.
 */
export function say(text: string): void {
  hosts[hosts.length - 1]?.(text);
}

/** The `say` of the nearest message host. */
export function useSay(): Say {
  return useContext(SayContext) ?? say;
}

interface Shown {
  id: number;
  text: string;
}

/** Hosts the transient message bar for everything below it. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<Say>((text) => {
    setShown((prev) => ({ id: (prev?.id ?? 0) + 1, text }));
  }, []);

  useEffect(() => {
    hosts.push(show);
    return () => {
      const at = hosts.lastIndexOf(show);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, [show]);

  const value = useMemo(() => show, [show]);
  return (
    <SayContext.Provider value={value}>
      {children}
      {shown ? (
        // A new key gives each message a fresh bar and a fresh timer.
        <Snackbar
          key={shown.id}
          visible
          onDismiss={() => setShown((now) => (now?.id === shown.id ? null : now))}
          duration={4000}
          style={styles.bar}
          testID="message"
        >
          {shown.text}
        </Snackbar>
      ) : null}
    </SayContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
