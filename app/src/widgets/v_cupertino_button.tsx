/*
 * Renders a button that dims while it is pressed. Pointer events go to a `PressFade`, which is
 * handed `setRun` to report back with; the run's target picks the opacity, and its duration and
 * easing become the CSS transition, so the browser does the animating. Whether `onPressed` is
 * given decides if the button is enabled, and together with `color` that decides the colours.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/v_color';
import { PressFade, type FadeRun } from './press_fade';
import { paddingCss, EdgeInsets } from './v_style';

const IOS_PRIMARY = { light: 0xff007aff, dark: 0xff0a84ff };
/**
 * ARGB with the alpha in the top byte: 0x4c is 76 of 255, so about 30 % opaque.
 */
const IOS_PLACEHOLDER = { light: 0x4c3c3c43, dark: 0x4cebebf5 };
const IOS_CONTRASTING = 0xffffffff;

export interface VCupertinoButtonProps {
  children: ReactNode;
  insets?: EdgeInsets;
  /** Background; none: a bare button drawn in the iOS primary colour. */
  color?: number;
  disabledColor?: number;
  /** None: disabled. */
  onPressed?: () => void;
  minSize?: number;
  pressedOpacity?: number;
  borderRadius?: number;
  className?: string;
  /**
   * Spread last, so it wins over the button's own values, including the opacity and transition
   * that carry the press fade.
   */
  style?: CSSProperties;
  ariaLabel?: string;
}

/** The press-fading iOS-style button the app's buttons are built on. */
export const VCupertinoButton = observer(function VCupertinoButton({
  children,
  insets = EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
  color,
  disabledColor = 0xffd1d1d6,
  onPressed,
  minSize = 44,
  pressedOpacity = 0.4,
  borderRadius = 8,
  className,
  style,
  ariaLabel,
}: VCupertinoButtonProps) {
  const enabled = onPressed !== undefined;
  const look = AppTheme.isBright ? 'light' : 'dark';
  const [run, setRun] = useState<FadeRun>({ target: 0, durationMs: 0, easing: 'linear' });
  const fade = useRef<PressFade | null>(null);
  // The controller is made in an effect, so it is still null during the first render, hence the
  // `?.` wherever it is read. Each mount makes its own and disposes it on unmount.
  useEffect(() => {
    const controller = new PressFade(setRun);
    fade.current = controller;
    return () => controller.dispose();
  }, []);

  // `disabledColor` counts only when `color` is given; a bare button stays transparent when
  // disabled and shows it by its placeholder-coloured label.
  const background = color === undefined ? undefined : enabled ? color : disabledColor;
  const foreground = color !== undefined ? IOS_CONTRASTING : enabled ? IOS_PRIMARY[look] : IOS_PLACEHOLDER[look];
  const opacity = run.target === 1 ? pressedOpacity : 1;
  const down = () => enabled && fade.current?.tapDown();
  // Also bound to pointer cancel and leave, so a press that slides off still ends. It can
  // therefore run without a press before it, as when a mouse merely crosses the button.
  const up = () => enabled && fade.current?.tapUp();

  return (
    <button
      type="button"
      className={['v-cupertino-button', className].filter(Boolean).join(' ')}
      aria-label={ariaLabel}
      aria-disabled={!enabled}
      disabled={!enabled}
      data-pressed={fade.current?.pressed ? 'true' : 'false'}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={() => onPressed?.()}
      style={{
        minWidth: minSize,
        minHeight: minSize,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        margin: 0,
        // The theme's iOS text style is the default of what the button holds.
        fontFamily: 'inherit',
        fontSize: 'var(--vc-cupertino-text-size, 16px)',
        fontWeight: 'var(--vc-cupertino-text-weight, 500)',
        cursor: enabled ? 'pointer' : 'default',
        padding: paddingCss(insets),
        borderRadius,
        background: background === undefined ? 'transparent' : cssColor(background),
        color: cssColor(foreground),
        opacity,
        transition: `opacity ${run.durationMs}ms ${run.easing}`,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </button>
  );
});
