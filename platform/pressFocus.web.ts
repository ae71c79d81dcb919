// Web variant of pressFocus.ts: a mouse or touch press focuses the control it lands on, taking
// the focus (and a phone's keyboard) from the field beside it, which then re-renders for its
// lost focus and again when the control is disabled under it. Cancelling the press's
// mousedown leaves the focus where it was, as on Android; the click still comes.
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
