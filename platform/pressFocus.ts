// Props for a control pressed beside a text field. On Android a press leaves the focus (and
// the keyboard) with the field already; web variant: pressFocus.web.ts.
export const keepsFieldFocus = {};
