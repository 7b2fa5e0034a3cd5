/**
 * A neighbour that holds the first drawings of what stands beside it back, as a busy page starts a
 * drawing over: it suspends until `release` is called, and what was drawn with it meanwhile is
 * thrown away.
 */
export function heldDrawing(): { Neighbour: () => null; release: () => Promise<void> } {
  let open: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (open = resolve));
  let ready = false;
  void held.then(() => (ready = true));
  function Neighbour() {
    if (!ready) throw held;
    return null;
  }
  return {
    Neighbour,
    release: async () => {
      open();
      await held;
    },
  };
}
