/** The page controller the cart screen shares between its two pages (0 the cart, 1 the checkout). */
export interface PageController {
  readonly page: number;
  /** Moves to the page over 250 ms with an ease-in-out curve. */
  animateToPage(page: number): void;
}
