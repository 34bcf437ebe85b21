import type { CSSProperties } from 'react';
import { PATH_ICON_CLASS } from './sign-in-screen-sheet';

/** The sign-in screen's icons, each one path on the usual 24-unit grid. */
export const SIGN_IN_ICON_PATHS = {
  dumbbell:
    'M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z',
  error:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  telegram:
    'M9.78 18.65l.28-4.23 7.68-6.92c.34-.31-.07-.46-.52-.19L7.74 13.3 3.64 12c-.88-.25-.89-.86.2-1.3l15.97-6.16c.73-.33 1.43.18 1.15 1.3l-2.72 12.81c-.19.91-.74 1.13-1.5.71L12.6 16.3l-1.99 1.93c-.23.23-.42.42-.83.42z',
} as const;

export type SignInIcon = keyof typeof SIGN_IN_ICON_PATHS;

/** A decorative icon in the colour of its text (1.5 rem unless the style says otherwise). */
export function PathIcon({ icon, style }: { readonly icon: SignInIcon; readonly style?: CSSProperties }) {
  return (
    <svg className={PATH_ICON_CLASS} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-icon={icon} style={style}>
      <path d={SIGN_IN_ICON_PATHS[icon]} />
    </svg>
  );
}
