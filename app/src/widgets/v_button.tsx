import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { VColor, cssColor, withOpacity } from '../theme/v_color';
import { VCupertinoButton } from './v_cupertino_button';
import { VIcon } from './v_icon';
import { EdgeInsets } from './v_style';

/** The looks of a `VButton`. */
export const ButtonType = { filled: 'filled', tinted: 'tinted', grey: 'grey', plain: 'plain' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/** "_ButtonType.filled" and so on. */
export function buttonTypeText(type: ButtonType): string {
  return `_ButtonType.${type}`;
}

export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonPreset {
  height: number;
  iconSize: number;
  fontSize: number;
  fontWeight: number;
  insets: EdgeInsets;
}

/** Every button is one of these sizes; a use may override the font size, icon size or insets. */
export const BUTTON_PRESETS: Record<ButtonSize, ButtonPreset> = {
  small: { height: 28, iconSize: 14, fontSize: 14, fontWeight: 400, insets: EdgeInsets.symmetric({ horizontal: 10 }) },
  medium: { height: 34, iconSize: 17, fontSize: 16, fontWeight: 500, insets: EdgeInsets.symmetric({ horizontal: 12 }) },
  large: { height: 50, iconSize: 22, fontSize: 17, fontWeight: 500, insets: EdgeInsets.symmetric({ horizontal: 20 }) },
};

/** The iOS quaternary system fill of a disabled button. */
const QUATERNARY_FILL = { light: 0x14747480, dark: 0x2d767680 };

/** Fill and content colour of a look (`textColor` replaces the content colour, and tints a tinted fill). */
export function buttonColors(type: ButtonType, textColor?: number): { fill: number; content: number } {
  const p = VColor.colorData;
  switch (type) {
    case 'filled':
      return { fill: VColor.primary, content: textColor ?? p.onPrimary };
    case 'tinted':
      return { fill: withOpacity(textColor ?? p.secondary, 15), content: textColor ?? p.secondary };
    case 'grey':
      return { fill: p.vGreyButton, content: textColor ?? p.mediumEmphasis };
    default:
      return { fill: 0x00000000, content: textColor ?? p.secondary };
  }
}

export interface VButtonProps {
  size: ButtonSize;
  type: ButtonType;
  /** An Ionicons icon. */
  icon?: string;
  image?: ReactNode;
  text?: string;
  textColor?: number;
  decoration?: CSSProperties['textDecoration'];
  trailingIcon?: string;
  /** None: disabled. */
  onPressed?: () => void;
  insets?: EdgeInsets;
  iconSize?: number;
  fontSize?: number;
  fontFeatures?: string;
  maxWidth?: number;
  /** A height other than the size's own. */
  height?: number;
  /** The accessible name of a button without a label. */
  ariaLabel?: string;
}

/** The rounded button of almost every screen and dialog. */
export const VButton = observer(function VButton(props: VButtonProps) {
  const preset = BUTTON_PRESETS[props.size];
  const iconSize = props.iconSize ?? preset.iconSize;
  const { fill, content } = buttonColors(props.type, props.textColor);
  const contentColor = cssColor(content);
  const look = AppTheme.isBright ? 'light' : 'dark';
  const button = (
    <VCupertinoButton
      className="v-button"
      insets={props.insets ?? preset.insets}
      color={fill}
      disabledColor={QUATERNARY_FILL[look]}
      minSize={props.height ?? preset.height}
      pressedOpacity={0.4}
      borderRadius={8}
      onPressed={props.onPressed}
      ariaLabel={props.ariaLabel}
      style={{ color: contentColor, maxWidth: props.maxWidth, width: props.maxWidth === undefined ? undefined : '100%' }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: contentColor }}>
        {props.icon && <VIcon icon={props.icon} style={{ fontSize: iconSize, marginRight: 3, color: contentColor }} />}
        {props.image !== undefined && <span style={{ display: 'inline-flex', marginRight: 3 }}>{props.image}</span>}
        <span
          className="v-button__label"
          style={{
            fontSize: props.fontSize ?? preset.fontSize,
            fontWeight: preset.fontWeight,
            textDecoration: props.decoration,
            fontFeatureSettings: props.fontFeatures,
            whiteSpace: 'nowrap',
          }}
        >
          {props.text ?? ''}
        </span>
        {props.trailingIcon && <VIcon icon={props.trailingIcon} style={{ fontSize: iconSize, marginLeft: 3, color: contentColor }} />}
      </span>
    </VCupertinoButton>
  );
  return props.maxWidth === undefined ? button : <span style={{ display: 'inline-block', maxWidth: props.maxWidth }}>{button}</span>;
});

export interface VButtonRowProps {
  children: ReactNode[];
  alignment?: 'start' | 'center';
}

/** Buttons in a row across the full width, each followed by a gap of 6. */
export function VButtonRow({ children, alignment = 'start' }: VButtonRowProps) {
  return (
    <div className="v-button-row" style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: alignment === 'center' ? 'center' : 'flex-start' }}>
      {children.map((child, i) => (
        <div key={i} style={{ marginRight: 6 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
