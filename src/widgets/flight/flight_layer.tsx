/**
 * The layer over the whole app in which pictures fly between pages. It draws nothing until a
 * flight starts; the flight's drawing loads with the first one, off the start path.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { activeFlight, endFlight, subscribeFlights } from './flight_store';

const FlightOverlay = lazy(() => import('./flight_overlay'));

export function FlightLayer() {
  const flight = useSyncExternalStore(subscribeFlights, activeFlight, activeFlight);
  if (flight === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Suspense fallback={null}>
        <FlightOverlay
          key={`${flight.tag}-${flight.from.x}-${flight.from.y}`}
          flight={flight}
          onLanded={endFlight}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
