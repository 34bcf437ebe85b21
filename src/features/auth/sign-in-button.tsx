import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { PathIcon } from './path-icon';
import { PressRipple } from './press-ripple';
import { BUSY_CIRCLE_CLASS, RIPPLE_LAYER_CLASS, SIGN_IN_BUTTON_CLASS, SIGN_IN_BUTTON_ICON_CLASS } from './sign-in-screen-sheet';

export interface SignInButtonProps {
  readonly label: string;
  /** While true the button is disabled and a progress circle replaces the Telegram icon. */
  readonly busy: boolean;
  readonly onPress: () => void;
  /** The text colour and the theme's button type (family, line height, letter spacing). */
  readonly look: Pick<CSSProperties, 'color' | 'fontFamily' | 'lineHeight' | 'letterSpacing'>;
}

/** The busy state's circle, turning in the colour of the label. */
function BusyCircle() {
  return (
    <span className={BUSY_CIRCLE_CLASS} role="progressbar" style={{ width: 18, height: 18 }}>
      <svg viewBox="22 22 44 44">
        <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
      </svg>
    </span>
  );
}

/** The sign-in screen's one button: full width, white, with its icon before the label. */
export function SignInButton({ label, busy, onPress, look }: SignInButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const [ripple] = useState(() => new PressRipple(() => layer.current));
  useEffect(() => () => ripple.dispose(), [ripple]);
  // A disabled button hears no release; the ripple of the press that made it busy fades now.
  useEffect(() => {
    if (busy) ripple.release();
  }, [busy, ripple]);
  const press = (event: PointerEvent<HTMLButtonElement>): void => {
    if (event.button === 0) ripple.press(event);
  };
  const release = (): void => ripple.release();
  return (
    <button
      type="button"
      className={SIGN_IN_BUTTON_CLASS}
      disabled={busy}
      onClick={onPress}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={release}
      style={look}
    >
      <span className={SIGN_IN_BUTTON_ICON_CLASS}>{busy ? <BusyCircle /> : <PathIcon icon="telegram" />}</span>
      {label}
      <span className={RIPPLE_LAYER_CLASS} ref={layer} />
    </button>
  );
}
