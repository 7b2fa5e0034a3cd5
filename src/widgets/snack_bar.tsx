/**
 * Snack bars: a short message along the bottom of the screen that holds the host, gone after its
 * time. A newer message replaces the one showing. Inside a host, `useSnackBar()` shows one.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type ShowSnackBar = (text: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar>(() => undefined);

/** Shows a snack bar in the nearest host (nothing outside one). */
export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

export function SnackBarHost({ children, testID = 'snackbar' }: { children: ReactNode; testID?: string }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = useRef(0);
  const show = useCallback<ShowSnackBar>((text, durationMs = 4000) => {
    if (timer.current) clearTimeout(timer.current);
    const id = ++count.current;
    setMessage({ text, id });
    timer.current = setTimeout(() => setMessage((m) => (m?.id === id ? null : m)), durationMs);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {message ? (
          <View testID={testID} accessibilityLiveRegion="polite" role="alert" style={styles.bar}>
            <Text style={styles.text}>{message.text}</Text>
          </View>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
