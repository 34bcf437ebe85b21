// The sign-in screen is the first screen of every new phone, so it is drawn from plain elements and
// this one style sheet instead of through the styling engine, whose first use alone would hold its
// first frame back by about a third. The rules give its button the look and feel of the theme's large
// contained button (with the screen's white fill): the same box, type, states, transitions, press
// ripple and busy circle.

export const SIGN_IN_BUTTON_CLASS = 'vt-sign-in-button';
export const SIGN_IN_BUTTON_ICON_CLASS = 'vt-sign-in-button-icon';
export const PATH_ICON_CLASS = 'vt-path-icon';
export const BUSY_CIRCLE_CLASS = 'vt-busy-circle';
export const RIPPLE_LAYER_CLASS = 'vt-ripple-layer';
export const RIPPLE_CLASS = 'vt-ripple';
export const RIPPLE_LEAVING_CLASS = 'vt-ripple-leaving';

/** How long a ripple takes to grow, and to fade once released. */
export const RIPPLE_MS = 550;

const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
const CHANGE = `250ms ${EASE_IN_OUT}`;

/** The sheet's id in the document, so that every mount of the screen shares one copy. */
export const SIGN_IN_SCREEN_SHEET_ID = 'vt-sign-in-screen';

export const SIGN_IN_SCREEN_CSS = `
.${SIGN_IN_BUTTON_CLASS} {
  display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  -webkit-tap-highlight-color: transparent; outline: 0; border: 0; margin: 0; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none; text-transform: none;
  width: 100%; min-width: 64px; min-height: 48px; padding: 8px 22px; border-radius: 12px; box-shadow: none;
  font-size: 15px; font-weight: 600; background-color: #fff;
  transition: background-color ${CHANGE}, box-shadow ${CHANGE}, border-color ${CHANGE}, color ${CHANGE};
}
.${SIGN_IN_BUTTON_CLASS}:hover { background-color: rgba(255, 255, 255, 0.9); }
.${SIGN_IN_BUTTON_CLASS}:disabled { pointer-events: none; cursor: default; background-color: rgba(255, 255, 255, 0.6); }
@media print { .${SIGN_IN_BUTTON_CLASS} { print-color-adjust: exact; } }
.${SIGN_IN_BUTTON_ICON_CLASS} { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.${SIGN_IN_BUTTON_ICON_CLASS}::before { content: "\\200b"; width: 0; overflow: hidden; }
.${SIGN_IN_BUTTON_ICON_CLASS} > :nth-child(1) { font-size: 22px; }
.${PATH_ICON_CLASS} {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor;
  font-size: 1.5rem; transition: fill 200ms ${EASE_IN_OUT};
}
.${BUSY_CIRCLE_CLASS} { display: inline-block; animation: vt-busy-turn 1.4s linear infinite; }
.${BUSY_CIRCLE_CLASS} svg { display: block; }
.${BUSY_CIRCLE_CLASS} circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; animation: vt-busy-dash 1.4s ease-in-out infinite;
}
@keyframes vt-busy-turn { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes vt-busy-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.${RIPPLE_LAYER_CLASS} { overflow: hidden; pointer-events: none; position: absolute; z-index: 0; inset: 0; border-radius: inherit; }
.${RIPPLE_CLASS} {
  position: absolute; border-radius: 50%; background-color: currentColor; opacity: 0.3; transform: scale(1);
  animation: vt-ripple-enter ${String(RIPPLE_MS)}ms ${EASE_IN_OUT};
}
.${RIPPLE_CLASS}.${RIPPLE_LEAVING_CLASS} { opacity: 0; animation: vt-ripple-exit ${String(RIPPLE_MS)}ms ${EASE_IN_OUT}; }
.${SIGN_IN_BUTTON_CLASS}:focus-visible > .${RIPPLE_LAYER_CLASS}::before {
  content: ""; position: absolute; left: 9%; top: 50%; width: 82%; aspect-ratio: 1; margin-top: -41%;
  border-radius: 50%; background-color: currentColor; opacity: 0.3;
  animation: vt-ripple-pulse 2500ms ${EASE_IN_OUT} 200ms infinite;
}
@keyframes vt-ripple-enter { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes vt-ripple-exit { 0% { opacity: 0.3; } 100% { opacity: 0; } }
@keyframes vt-ripple-pulse { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
`;
