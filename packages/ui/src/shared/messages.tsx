import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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

type SetClearance = (holder: object, height: number | null) => void;

const ClearanceContext = createContext<SetClearance | undefined>(undefined);

/**
 * Keeps the message bar clear of a bar at the bottom of the screen while this is mounted: the
 * tab bar gives its height, a page over the tab bar gives 0. The one mounted last counts.
 */
export function useMessageClearance(height: number | undefined): void {
  const set = useContext(ClearanceContext);
  const [holder] = useState(() => ({}));
  useLayoutEffect(() => {
    if (height !== undefined) set?.(holder, height);
  }, [set, holder, height]);
  useLayoutEffect(() => () => set?.(holder, null), [set, holder]);
}

interface Shown {
  id: number;
  text: string;
}

/** Hosts the transient message bar for everything below it. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState(0);
  const holders = useRef<{ holder: object; height: number }[]>([]);
  const setHolder = useCallback<SetClearance>((holder, height) => {
    const list = holders.current;
    const at = list.findIndex((h) => h.holder === holder);
    if (height === null) {
      if (at >= 0) list.splice(at, 1);
    } else if (at >= 0) list[at] = { holder, height };
    else list.push({ holder, height });
    setClearance(list[list.length - 1]?.height ?? 0);
  }, []);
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
      <ClearanceContext.Provider value={setHolder}>{children}</ClearanceContext.Provider>
      {shown ? (
        // A new key gives each message a fresh bar and a fresh timer.
        <Snackbar
          key={shown.id}
          visible
          onDismiss={() => setShown((now) => (now?.id === shown.id ? null : now))}
          duration={4000}
          style={styles.bar}
          // Above the tab bar, whose height holds the navigation bar's inset already.
          wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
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
