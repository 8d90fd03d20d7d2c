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
}

/** A full-width button with an optional icon before its text. */
export function CustomButton({
  backgroundColor,
  textColor,
  iconColor,
  text,
  onTap,
  icon,
}: CustomButtonProps) {
  return (
    <button type="button" className={styles.button} style={{ backgroundColor }} onClick={onTap}>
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
