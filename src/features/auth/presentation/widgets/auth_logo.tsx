/*
 * Draws the app's logo image, scaled to fit whole inside its styled box.
 */
import { CustomImageHandler } from '../../../../core/widget/custom_image_handler';
import styles from './auth_logo.module.css';

export function AuthLogo() {
  return <CustomImageHandler source="assets/logo/logo.png" fit="contain" className={styles.logo} />;
}
