/*
 * Checks how the flight store pairs a tapped card's picture with its landing, and how the two
 * pictures cross-fade. The store keeps its state at module level, so each test starts from a
 * reset; times are passed in by hand, so no clock has to be faked.
 */
import { landingOpacity } from './flight_maths';
import {
  activeFlight,
  endFlight,
  kFlightPairingMs,
  recordFlightLanding,
  recordFlightSource,
  resetFlights,
} from './flight_store';

const card = { x: 10, y: 300, width: 170, height: 204 };
const header = { x: 0, y: 0, width: 390, height: 420 };

beforeEach(() => resetFlights());

test.each([
  ['the card first, then the page', ['source', 'landing']],
  ['the page first, then the card', ['landing', 'source']],
])('a flight starts once both ends are known: %s', (_name, order) => {
  // The check at the top of the loop runs again before the second end, which proves that one end
  // alone starts nothing.
  for (const end of order) {
    expect(activeFlight()).toBeNull();
    if (end === 'source') recordFlightSource('product-7', card, 'http://shop/p7.png', 1000);
    else recordFlightLanding('product-7', header, 1100);
  }
  expect(activeFlight()).toEqual({ tag: 'product-7', uri: 'http://shop/p7.png', from: card, to: header });
  endFlight();
  expect(activeFlight()).toBeNull();
});

test('ends of another tag, too old, or of an unmeasured box start no flight', () => {
  recordFlightSource('product-7', card, 'http://shop/p7.png', 1000);
  recordFlightLanding('product-8', header, 1100);
  expect(activeFlight()).toBeNull();
  // The source dates from 1000, so this landing comes 10,001 ms after it, one past the limit.
  recordFlightLanding('product-7', header, 1000 + kFlightPairingMs + 1);
  expect(activeFlight()).toBeNull();
  recordFlightSource('product-9', { ...card, width: 0 }, 'http://shop/p9.png', 5000);
  recordFlightLanding('product-9', header, 5000);
  expect(activeFlight()).toBeNull();
});

test('the cross-fade: the page picture shows over the second half of the flight', () => {
  expect([0, 0.25, 0.5, 0.75, 1].map(landingOpacity)).toEqual([0, 0, 0, 0.5, 1]);
});
