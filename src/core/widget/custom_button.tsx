import styles from './custom_button.module.css';
import { CustomImageHandler } from './custom_image_handler';

export interface CustomButtonProps {
  /** CSS colours (see `themeColor`). */
  backgroundColor: string;
  textColor: string;
  /** The tint of the icon; the text colour when not given. */
  iconColor?: string;
  text: string;
  onTap: () => void;
  /** An asset path, such as "assets/icons/chat.svg". */
  icon?: string;
  /** Its request is on its way: the button stays where it is, marked busy, and a tap does nothing. */
  busy?: boolean;
}

/** A full-width button with an optional icon before its text. */
export function CustomButton({
  backgroundColor,
  textColor,
  iconColor,
  text,
  onTap,
  icon,
  busy = false,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor }}
      // Not `disabled`: the focus stays on the button the customer tapped.
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {icon !== undefined && (
        <CustomImageHandler
          source={icon}
          fit="contain"
          width={20}
          height={20}
          color={iconColor ?? textColor}
        />
      )}
      <span className={styles.text} style={{ color: textColor }}>
        {text}
      </span>
    </button>
  );
}
